import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from '@/platform/storage';
import { forgetDrafts, forgetKeptCopies, forgetStoreMemory, resetRegistry } from './resets';

export interface FreshApp {
  /**
   * What each test starts on: 'memory', nothing the previous test kept in the store's memory; 'device', an
   * empty device store, read into memory. Either way no answer kept for a bad line. Without it the store is
   * left as the previous test left it.
   */
  store?: 'memory' | 'device';
}

/** Each test of the file ends with every controller it started closed and forgotten, as on a fresh start. */
export function freshAppEachTest({ store }: FreshApp = {}): void {
  if (store === 'memory')
    beforeEach(async () => {
      forgetStoreMemory();
      await forgetKeptCopies();
    });
  if (store === 'device')
    beforeEach(async () => {
      await AsyncStorage.clear();
      forgetStoreMemory();
      await forgetKeptCopies();
      await storage.init();
    });
  // What an earlier test typed stays out of the next one's forms (a test of drafts writes its own).
  beforeEach(() => forgetDrafts());
  afterEach(() => resetRegistry());
}
