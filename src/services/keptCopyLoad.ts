import { runInAction } from 'mobx';

import { busyFlag } from './busyFlag';
import type { Endpoint } from './endpoints';
import { keepCopy, readKeptAnswer, type KeptKey } from './keptCopy';
import { callForLoad, failureFlag, reloadAfterFailure, type LoadFailure } from './loadFailure';

/** What a screen loading over a kept copy tells about it. */
export interface KeptCopyState {
  isLoading: boolean;
  /** When the data on screen are the copy kept from an earlier visit: when it was received; else null. */
  keptCopyAt: number | null;
  loadFailure: LoadFailure | null;
  dataReceivedAt: number | null;
}

export interface KeptCopyOptions<T> {
  key: KeptKey;
  /** The answer's own reader: throws when what is kept is of another shape. */
  read: (answer: unknown) => T;
  /** Puts the copy's value on screen; runs inside an action. */
  show: (value: T) => void;
}

/** What the answer's reader gives once it read the body whole. */
export interface Answered {
  /** The answer's last fields, put on screen with the answered state; runs inside an action. */
  show: () => void;
  /** What is kept of the answer for the next bad line. */
  keep: () => unknown;
}

/**
 * A screen's load over the copy kept from an earlier visit: the copy shows until the service answers,
 * and once one answer came no late copy replaces it.
 */
export class KeptCopyLoad<T> {
  private answered = false;
  private copyShown: Promise<void> | null = null;
  private stopListening: (() => void) | null = null;
  private readonly busy: (value: boolean) => void;
  private readonly failed: (why: LoadFailure) => void;

  constructor(
    private readonly owner: KeptCopyState,
    private readonly options: KeptCopyOptions<T>,
  ) {
    this.busy = busyFlag(owner);
    this.failed = failureFlag(owner);
  }

  /**
   * Back online, or back in front (the service may answer again meanwhile), after a failed load (a kept
   * copy on screen, or nothing): load again.
   */
  reloadWhenBackOnline(reload: () => void): void {
    this.stopListening = reloadAfterFailure(this.owner, reload);
  }

  stopWatching(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  /** The copy, until the service answers: read once, and ignored when it cannot be read or the answer came first. */
  private showCopy(): Promise<void> {
    const { key, read, show } = this.options;
    this.copyShown ??= readKeptAnswer(key, read).then((copy) => {
      if (!copy || this.answered) return;
      runInAction(() => {
        show(copy.value);
        this.owner.keptCopyAt = copy.receivedAt;
        this.owner.dataReceivedAt = copy.receivedAt;
      });
    });
    return this.copyShown;
  }

  /** True when the service answered 200 and `readAnswer` read its body; never throws. */
  load(endpoint: Endpoint, readAnswer: (body: unknown) => Answered | Promise<Answered>): Promise<boolean> {
    const kept = this.showCopy();
    return callForLoad({
      endpoint,
      busy: this.busy,
      onFailed: this.failed,
      onSuccess: async (body) => {
        // The copy first, so that this answer's fields replace it, those read before a bad one included.
        await kept;
        const answered = await readAnswer(body);
        runInAction(() => {
          answered.show();
          this.owner.keptCopyAt = null;
          this.owner.loadFailure = null;
          this.owner.dataReceivedAt = Date.now();
        });
        this.answered = true;
        // Only an answer read whole is kept.
        void keepCopy(this.options.key, answered.keep);
      },
    }).then(async (received) => {
      // A failed load ends with the copy on screen, when there is one.
      await kept;
      return received;
    });
  }
}
