import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog, logException } from './debugLog';
import { boundedRead } from './storageBound';
import { memory, type StoredValue } from './storeMemory';

// One store for the whole app: loaded whole at start-up, read synchronously from memory,
// written through to the device (writes return promises for callers that must wait).
// Large values do not belong here (see largeStore): start-up reads every key.

export type { StoredValue };

const UNREADABLE = Symbol('unreadable');

function decode(key: string, raw: string | null): StoredValue | typeof UNREADABLE {
  if (raw == null) return undefined;
  try {
    return JSON.parse(raw) as StoredValue;
  } catch (error) {
    debugLog(`STORE UNREADABLE VALUE ${key}`);
    logException(error);
    return UNREADABLE;
  }
}

/** What can never be read goes, so that it is said once and not at every start. */
async function removeUnreadable(keys: readonly string[]): Promise<void> {
  if (keys.length === 0) return;
  try {
    await AsyncStorage.multiRemove(keys);
  } catch (error) {
    debugLog('STORE REMOVE UNREADABLE ERROR');
    logException(error);
  }
}

type Pair = readonly [string, string | null];

/**
 * Every key in one read; when that fails (on Android, one value too big for the cursor window fails the
 * whole read), each key on its own, so that only the unreadable ones are left out.
 */
async function readAll(keys: readonly string[]): Promise<readonly Pair[]> {
  try {
    return await AsyncStorage.multiGet(keys);
  } catch (error) {
    debugLog('STORE READ ERROR');
    logException(error);
  }
  // getItem, not multiGet: the library batches the multiGet calls of one turn into one read.
  return Promise.all(
    keys.map(async (key): Promise<Pair> => {
      try {
        return [key, await AsyncStorage.getItem(key)];
      } catch (error) {
        debugLog(`STORE READ ERROR ${key}`);
        logException(error);
        return [key, null];
      }
    }),
  );
}

export const storage = {
  /** A value that cannot be read is left out, logged and removed; the others load. */
  async init(): Promise<void> {
    // A store that never answers fails start-up's step after the bound, and its late answer is dropped.
    const pairs = await boundedRead('ALL KEYS', async () => readAll(await AsyncStorage.getAllKeys()));
    memory.clear();
    const unreadable: string[] = [];
    for (const [key, raw] of pairs) {
      const value = decode(key, raw);
      if (value === UNREADABLE) unreadable.push(key);
      else if (value !== undefined) memory.set(key, value);
    }
    await removeUnreadable(unreadable);
  },

  read(key: string): StoredValue {
    return memory.get(key);
  },

  /**
   * A value that cannot be written (nested too deep to serialise, or refused by the device: storage full or
   * blocked) changes neither copy; the refusal reaches the caller.
   */
  async write(key: string, value: StoredValue): Promise<void> {
    const text = JSON.stringify(value);
    const before = memory.get(key);
    memory.set(key, value);
    try {
      await AsyncStorage.setItem(key, text);
    } catch (error) {
      // Unless a later write has taken the key meanwhile.
      if (memory.get(key) === value) {
        if (before === undefined) memory.delete(key);
        else memory.set(key, before);
      }
      throw error;
    }
  },

  async remove(key: string): Promise<void> {
    memory.delete(key);
    await AsyncStorage.removeItem(key);
  },
};

export type Storage = typeof storage;
