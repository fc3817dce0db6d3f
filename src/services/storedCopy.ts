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

/** Keeps an answer that was read whole; the caller writes only those, so a bad answer never replaces a good copy. */
export function keepStoredCopy(key: string, answer: unknown, receivedAt = Date.now()): Promise<void> {
  return storage.write(key, { receivedAt, answer });
}
