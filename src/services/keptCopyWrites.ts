import type { storeKeys } from './storeKeys';

/** The keys of the answers kept for a bad line. */
export type KeptKey = typeof storeKeys.dashboard | typeof storeKeys.evolutions;

/** Of the copy stored under a key: the slot its long lists' slices are in, and the answer's tag. */
export interface StoredHead {
  slot: 0 | 1;
  tag: string | null;
}

/**
 * Per key: the write under way, which a read waits for, the latest one asked for (older ones give way), the
 * old row's retirement, and what is known of the copy stored. Apart from keptCopy so that the test kit can
 * forget them.
 */
export const keptWrites = {
  writes: new Map<KeptKey, Promise<void>>(),
  latest: new Map<KeptKey, object>(),
  retired: new Map<KeptKey, Promise<void>>(),
  heads: new Map<KeptKey, StoredHead>(),
};
