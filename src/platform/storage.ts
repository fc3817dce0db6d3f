import AsyncStorage from '@react-native-async-storage/async-storage';

// One store for the whole app: loaded whole at start-up, read synchronously from memory,
// written through to the device (writes return promises for callers that must wait).

export type StoredValue = unknown;

const memory = new Map<string, StoredValue>();

function decode(raw: string | null): StoredValue {
  if (raw == null) return undefined;
  try {
    return JSON.parse(raw) as StoredValue;
  } catch {
    return undefined;
  }
}

export const storage = {
  async init(): Promise<void> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    memory.clear();
    for (const [key, raw] of pairs) {
      const value = decode(raw);
      if (value !== undefined) memory.set(key, value);
    }
  },

  read(key: string): StoredValue {
    return memory.get(key);
  },

  /** A value that cannot be written (nested too deep to serialise) changes neither copy. */
  async write(key: string, value: StoredValue): Promise<void> {
    const text = JSON.stringify(value);
    memory.set(key, value);
    await AsyncStorage.setItem(key, text);
  },

  async remove(key: string): Promise<void> {
    memory.delete(key);
    await AsyncStorage.removeItem(key);
  },

  /** Test helper: forget the in-memory copy. */
  resetForTests(): void {
    memory.clear();
  },
};

export type Storage = typeof storage;
