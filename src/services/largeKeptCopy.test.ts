/*
 * Saves a person, loads a dashboard more than twice the size of Android's read window, then starts
 * the store again with reads that fail as on Android. The person and the dashboard must both come
 * back. The failing reads are installed after the loading and undone in the finally, so they bear
 * on the restart alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from '@/platform/storage';
import { CURSOR_WINDOW_BYTES, readsFailAsOnAndroid } from '../../test/androidStore';
import { freshAppEachTest } from '../../test/freshApp';
import { localService } from '../../test/httpServer';
import { LARGE_DASHBOARD, expectLargeDashboardFromCopy, loadLargeDashboard } from '../../test/largeDashboard';

import { UserService } from './userService';
import { forgetStoreMemory } from '../../test/resets';

const server = localService();
freshAppEachTest({ store: 'device' });

test('a 10,000-pot dashboard is kept outside the key-value store, and the next start, reading it as Android does, shows it', async () => {
  expect(Buffer.byteLength(JSON.stringify(LARGE_DASHBOARD))).toBeGreaterThan(2 * CURSOR_WINDOW_BYTES);
  await new UserService().saveUser({ id: 42, nomComplet: 'Aminata Diallo', apiToken: 'jeton-42' });
  await loadLargeDashboard(server);

  const restore = readsFailAsOnAndroid();
  try {
    forgetStoreMemory();
    await storage.init();
    expect(new UserService().getLocalUser()).toMatchObject({ id: 42, nomComplet: 'Aminata Diallo' });
    // The key is compared along with the size so that a failure names the row that is too long.
    for (const [key, value] of await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))
      expect([key, value!.length < 10_000]).toEqual([key, true]);
    await expectLargeDashboardFromCopy(server);
  } finally {
    restore();
  }
});
