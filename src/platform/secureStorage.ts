import * as SecureStore from 'expo-secure-store';

import { boundedRead } from './storageBound';

// The session token lives in the Android Keystore-backed store. Any failure reads as "no token":
// after a reinstall the key may be gone, and that simply means signed out; so does a read with no answer.

export const secureStorage = {
  async get(key: string): Promise<string | null> {
    try {
      return await boundedRead(key, () => SecureStore.getItemAsync(key));
    } catch {
      return null;
    }
  },
  async set(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
  async remove(key: string): Promise<void> {
    try {
      await SecureStore.deleteItemAsync(key);
    } catch {
      // nothing stored: nothing to remove
    }
  },
};
