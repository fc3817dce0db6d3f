import { storage } from '@/platform/storage';
import { isMap } from '@/records/json';

/** An answer kept as the service sent it, with the moment it was received (ms since the epoch). */
export interface StoredCopy {
  receivedAt: number;
  answer: unknown;
}

/** The copy kept under that key; anything else stored there counts as none. */
export function readStoredCopy(key: string): StoredCopy | undefined {
  const value = storage.read(key);
  if (!isMap(value) || typeof value.receivedAt !== 'number' || !Number.isFinite(value.receivedAt))
    return undefined;
  if (!('answer' in value)) return undefined;
  return { receivedAt: value.receivedAt, answer: value.answer };
}

/**
 * The copy kept under that key, read by the answer's own reader; none when nothing is kept or what is
 * kept is of another shape (the reader throws).
 */
export function readKeptAnswer<T>(
  key: string,
  read: (answer: unknown) => T,
): { value: T; receivedAt: number } | undefined {
  const copy = readStoredCopy(key);
  if (!copy) return undefined;
  try {
    return { value: read(copy.answer), receivedAt: copy.receivedAt };
  } catch {
    return undefined;
  }
}

/** Keeps an answer that was read whole; the caller writes only those, so a bad answer never replaces a good copy. */
export function keepStoredCopy(key: string, answer: unknown, receivedAt = Date.now()): Promise<void> {
  return storage.write(key, { receivedAt, answer });
}
