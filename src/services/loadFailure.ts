import { runInAction } from 'mobx';

import { deviceOffline, onBackOnline, onForeground } from '@/platform/connectivity';

import { callService, type CallOptions } from './requestService';
import { TimeoutError } from './transport';

/**
 * Why a public load gave nothing new: the device has no connection, the service could not be reached on a
 * working one, or it answered with an error.
 */
export type LoadFailure = 'offline' | 'unreachable' | 'unavailable';

/** What a screen of public data tells about its last load. */
export interface LoadState {
  readonly isLoading: boolean;
  /** Why the last load failed; null once one succeeded, and before any. */
  readonly loadFailure: LoadFailure | null;
  /** When the data on screen were received (a kept copy's moment, or the last answer's); null if unknown. */
  readonly dataReceivedAt: number | null;
}

/**
 * What a thrown error says: no connection (fetch's TypeError) or no answer in time means unreachable, or
 * offline when the device itself says it has no connection; any other came after an answer (a body that
 * is not JSON, a record of the wrong kind).
 */
export function failureOf(error: unknown): LoadFailure {
  if (!(error instanceof TimeoutError || isTypeError(error))) return 'unavailable';
  return deviceOffline() ? 'offline' : 'unreachable';
}

// By name: fetch may come from another realm than the app's code (a test's Node fetch), whose TypeError
// is not ours.
function isTypeError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TypeError';
}

/** The setter a load is given for its owner's reason of failure; the reason changes inside an action. */
export function failureFlag(owner: { loadFailure: LoadFailure | null }): (why: LoadFailure) => void {
  return (why) =>
    runInAction(() => {
      owner.loadFailure = why;
    });
}

/**
 * A public load: true when the service answered 200 and its body was read, or 304 to the tag sent;
 * `onFailed` is told why not.
 */
export function callForLoad(
  options: Omit<CallOptions<boolean>, 'onSuccess' | 'onFailure' | 'onError' | 'onNotModified'> & {
    onSuccess: (body: unknown, tag: string | null) => void | Promise<void>;
    /** A 304 to the tag sent: what is held is the service's answer, received anew. */
    onNotModified?: () => void | Promise<void>;
    onFailed: (failure: LoadFailure) => void;
  },
): Promise<boolean> {
  const { onFailed, onNotModified } = options;
  return callService<boolean>({
    ...options,
    onSuccess: async (body, tag) => {
      await options.onSuccess(body, tag);
      return true;
    },
    onNotModified: onNotModified
      ? async () => {
          await onNotModified();
          return true;
        }
      : undefined,
    onFailure: () => {
      onFailed('unavailable');
      return false;
    },
    onError: (error) => {
      onFailed(failureOf(error));
      return false;
    },
  });
}

/**
 * Calls `reload` when the device is back online or the app back in front while the owner's last load
 * failed: the service may answer again. Returns the unsubscription.
 */
export function reloadAfterFailure(owner: Pick<LoadState, 'loadFailure'>, reload: () => void): () => void {
  const again = () => {
    if (owner.loadFailure !== null) reload();
  };
  const stops = [onBackOnline(again), onForeground(again)];
  return () => {
    for (const stop of stops) stop();
  };
}

/** Nothing was ever received and the last load failed: no figure on screen may pass for a fact. */
export function nothingReceived(load: LoadState): boolean {
  return !load.isLoading && load.loadFailure !== null && load.dataReceivedAt === null;
}
