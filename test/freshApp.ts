import AsyncStorage from '@react-native-async-storage/async-storage';

import { registry } from '@/platform/registry';
import { storage } from '@/platform/storage';

export interface FreshApp {
  /**
   * What each test starts on: 'memory', nothing the previous test kept in the store's memory; 'device', an
   * empty device store, read into memory. Without it the store is left as the previous test left it.
   */
  store?: 'memory' | 'device';
}

/** Each test of the file ends with every controller it started closed and forgotten, as on a fresh start. */
export function freshAppEachTest({ store }: FreshApp = {}): void {
  if (store === 'memory') beforeEach(() => storage.resetForTests());
  if (store === 'device')
    beforeEach(async () => {
      await AsyncStorage.clear();
      storage.resetForTests();
      await storage.init();
    });
  afterEach(() => registry.reset());
}
