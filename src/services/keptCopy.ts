import { debugLog, logException } from '@/platform/debugLog';
import { largeStore } from '@/platform/largeStore';
import { storage } from '@/platform/storage';
import { boundedRead } from '@/platform/storageBound';
import { whenIdle } from '@/platform/whenIdle';
import { isMap } from '@/records/json';

import { keptWrites, type KeptKey } from './keptCopyWrites';
import { storeKeys } from './storeKeys';

export type { KeptKey } from './keptCopyWrites';

// The last answers kept for a bad line. They can be megabytes (thousands of pots), so they live apart
// from the key-value store, which start-up reads whole, and are written once the answer has been handled.

export const KEPT_KEYS: readonly KeptKey[] = [storeKeys.dashboard, storeKeys.evolutions];

/** An answer kept as the screens read it, with the moment it was received (ms since the epoch). */
export interface KeptCopy {
  receivedAt: number;
  answer: unknown;
}

function asCopy(value: unknown): KeptCopy | undefined {
  if (!isMap(value) || typeof value.receivedAt !== 'number' || !Number.isFinite(value.receivedAt))
    return undefined;
  if (!('answer' in value)) return undefined;
  return { receivedAt: value.receivedAt, answer: value.answer };
}

function logFailure(what: string, key: KeptKey, error: unknown): void {
  debugLog(`${what} ${key}`);
  logException(error);
}

const afterIdle = () => new Promise<void>((resolve) => whenIdle(resolve));

const { writes, latest, retired } = keptWrites;

function writeCopy(key: KeptKey, copy: KeptCopy): Promise<void> {
  return largeStore.write(key, JSON.stringify(copy));
}

/**
 * Earlier versions kept these answers whole in the key-value store, where one too big for Android's cursor
 * window failed every start: a copy that start-up could read moves out, and the row goes either way.
 */
function retireRow(key: KeptKey): Promise<void> {
  let done = retired.get(key);
  if (!done) {
    const legacy = asCopy(storage.read(key));
    done = (legacy ? writeCopy(key, legacy) : Promise.resolve())
      .catch((error: unknown) => logFailure('MOVE COPY ERROR', key, error))
      .then(() => storage.remove(key))
      .catch((error: unknown) => logFailure('REMOVE COPY ROW ERROR', key, error));
    retired.set(key, done);
  }
  return done;
}

/** Once start-up is over: the rows earlier versions left go, so that no later start reads them. */
export function retireKeptRows(): Promise<void> {
  return Promise.all(KEPT_KEYS.map(retireRow)).then(() => undefined);
}

/** The copy kept under that key; none when nothing is kept, it cannot be read or the device does not answer in time. */
export async function readKeptCopy(key: KeptKey): Promise<KeptCopy | undefined> {
  try {
    // The write under way first, within the same bound: a write that hangs must not hold the read either.
    const text = await boundedRead(key, async () => {
      await Promise.all([retireRow(key), writes.get(key)]);
      return largeStore.read(key);
    });
    return text === null ? undefined : asCopy(JSON.parse(text));
  } catch (error) {
    logFailure('READ COPY ERROR', key, error);
    return undefined;
  }
}

/**
 * The copy kept under that key, read by the answer's own reader; none when nothing is kept or what is
 * kept is of another shape (the reader throws).
 */
export async function readKeptAnswer<T>(
  key: KeptKey,
  read: (answer: unknown) => T,
): Promise<{ value: T; receivedAt: number } | undefined> {
  const copy = await readKeptCopy(key);
  if (!copy) return undefined;
  try {
    return { value: read(copy.answer), receivedAt: copy.receivedAt };
  } catch {
    return undefined;
  }
}

/**
 * Keeps what the screens read of an answer that was read whole (the caller keeps only those, so a bad
 * answer never replaces a good copy). `shown` runs, and the copy is written, once the app is idle: the
 * answer's own task stays short. Resolves when written; a failure is logged and keeps the previous copy.
 */
export function keepCopy(key: KeptKey, shown: () => unknown, receivedAt = Date.now()): Promise<void> {
  const mine = {};
  latest.set(key, mine);
  const written = Promise.all([writes.get(key), retireRow(key)])
    .then(afterIdle)
    .then(() => {
      // A later answer came meanwhile: it alone is written.
      if (latest.get(key) !== mine) return;
      return writeCopy(key, { receivedAt, answer: shown() });
    })
    .catch((error: unknown) => logFailure('KEEP COPY ERROR', key, error));
  writes.set(key, written);
  void written.then(() => {
    if (writes.get(key) === written) writes.delete(key);
  });
  return written;
}
