import { debugLog, logException } from './debugLog';

// A read of the device's storage can hang for good (an IndexedDB open that never fires, a file read that
// never resolves): every read is given this long, then the app goes on without what it asked for.

export const storageReadBound = { ms: 1000 };

export class StorageReadTimeout extends Error {
  constructor(what: string) {
    super(`No answer from the device's storage for ${what} within ${storageReadBound.ms} ms`);
    this.name = 'StorageReadTimeout';
  }
}

/**
 * The read's own outcome, or a StorageReadTimeout (logged) once the bound has passed; a late answer is then
 * dropped, so it changes nothing.
 */
export function boundedRead<T>(what: string, read: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const error = new StorageReadTimeout(what);
      debugLog(`STORE READ TIMEOUT ${what}`);
      logException(error);
      reject(error);
    }, storageReadBound.ms);
    Promise.resolve()
      .then(read)
      .then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error as Error);
        },
      );
  });
}

/**
 * A write, a copy or a removal on the device's storage, given `ms` (a copy of a large file takes longer than
 * a read): fails once that has passed, and what comes later changes nothing for the caller.
 */
export function boundedWork<T>(what: string, work: Promise<T>, ms = storageReadBound.ms): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
