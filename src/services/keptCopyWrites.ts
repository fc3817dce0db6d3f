import type { storeKeys } from './storeKeys';

/** The keys of the answers kept for a bad line. */
export type KeptKey = typeof storeKeys.dashboard | typeof storeKeys.evolutions;

/**
 * Per key: the write under way, which a read waits for, the latest one asked for (older ones give way), and
 * the old row's retirement. Apart from keptCopy so that the test kit can forget them.
 */
export const keptWrites = {
  writes: new Map<KeptKey, Promise<void>>(),
  latest: new Map<KeptKey, object>(),
  retired: new Map<KeptKey, Promise<void>>(),
};
