/*
 * Plants old-style rows straight in AsyncStorage, starts the store while reads fail as they do on
 * Android, and checks what their retirement leaves behind. Each case runs two starts,
 * forgetStoreMemory then storage.init, with retireKeptRows between them. The signed-in person must
 * be readable after both starts, whatever the size of the row beside theirs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from '@/platform/storage';
import { CURSOR_WINDOW_BYTES, readsFailAsOnAndroid } from '../../test/androidStore';
import { captureDebugLines } from '../../test/debugLines';
import { freshAppEachTest } from '../../test/freshApp';

import { readKeptCopy, retireKeptRows, type KeptKey } from './keptCopy';
import { storeKeys } from './storeKeys';
import { forgetStoreMemory } from '../../test/resets';

// Earlier versions kept the last dashboard and timeline whole in the key-value store.

freshAppEachTest({ store: 'device' });
const lines = captureDebugLines();

const person = { id: 42, nomComplet: 'Aminata Diallo' };
/**
 * The padding gives each title 500 characters, so the count alone sets the size of a row.
 */
const items = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i, title: `Étape ${i}`.padEnd(500, '.') }));
const rows: Record<KeptKey, (count: number) => unknown> = {
  [storeKeys.dashboard]: (count) => ({
    cagnottesVOKR: [],
    dashboardData: {},
    cagnottesAccredites: items(count),
  }),
  [storeKeys.evolutions]: (count) => ({ evolutions: items(count) }),
};

test.each([
  { key: storeKeys.dashboard, count: 10, readable: true },
  { key: storeKeys.dashboard, count: 6_000, readable: false },
  { key: storeKeys.evolutions, count: 6_000, readable: false },
])(
  'an old $key row of $count items stops no start, leaves the store and is kept when it could be read',
  async ({ key, count, readable }) => {
    const row = JSON.stringify({ receivedAt: 1_765_548_180_000, answer: rows[key](count) });
    // Checks the table's own flag: titles alone take about 5,000 characters for 10 items and
    // 3,000,000 for 6,000, on either side of the window.
    expect(Buffer.byteLength(row) > CURSOR_WINDOW_BYTES).toBe(!readable);
    await AsyncStorage.setItem(storeKeys.currentUser, JSON.stringify(person));
    await AsyncStorage.setItem(key, row);
    const restore = readsFailAsOnAndroid();
    try {
      forgetStoreMemory();
      await storage.init();
      expect(storage.read(storeKeys.currentUser)).toEqual(person);

      await retireKeptRows();
      expect(await AsyncStorage.getAllKeys()).toEqual([storeKeys.currentUser]);
      // A row that could be read comes back as the kept copy, receivedAt included; one too large
      // gives undefined.
      expect(await readKeptCopy(key)).toEqual(readable ? JSON.parse(row) : undefined);

      // The next start reads the whole store in one go.
      lines.length = 0;
      forgetStoreMemory();
      await storage.init();
      expect(lines).toEqual([]);
      expect(storage.read(storeKeys.currentUser)).toEqual(person);
    } finally {
      restore();
    }
  },
);
