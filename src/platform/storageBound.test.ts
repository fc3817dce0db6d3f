/*
 * Makes storage reads hang and checks that the app carries on once the bound has passed, whether
 * the hang is in the large store behind home or in the key listing behind storage.init. The bound
 * is a shared object, shortened before each test and put back after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { largeStore } from '@/platform/largeStore';
import { storage } from '@/platform/storage';
import { keepCopy } from '@/services/keptCopy';
import { storeKeys } from '@/services/storeKeys';
import { captureDebugLines } from '../../test/debugLines';
import { localService } from '../../test/httpServer';
import { forgetKeptCopies, forgetStoreMemory } from '../../test/resets';

import { storageReadBound, StorageReadTimeout } from './storageBound';

// A read of the device's storage that never finishes (an IndexedDB open that never fires, a file read that
// never resolves) must not hold what the service answered.

const server = localService();
const lines = captureDebugLines();
const never = <T>() => new Promise<T>(() => undefined);

const saved = storageReadBound.ms;
beforeEach(async () => {
  // boundedRead takes ms when it is called, so changing the property is enough.
  storageReadBound.ms = 50;
  await AsyncStorage.clear();
  forgetStoreMemory();
  await forgetKeptCopies();
});
afterEach(() => {
  storageReadBound.ms = saved;
  jest.restoreAllMocks();
});

const dashboard = {
  cagnottesVOKR: [{ libelle: 'École' }],
  dashboardData: { data: { montantCollecte: '460', montantAttendu: '1000' } },
  cagnottesAccredites: [],
};

test('a kept copy that never comes does not hold a fresh dashboard, nor the check of the last visit', async () => {
  // A copy is really kept before reads start to hang, so the nulls below come from the hang and
  // not from an empty store.
  await keepCopy(storeKeys.dashboard, () => dashboard, new Date(2026, 0, 1).getTime());
  server.setScript(() => ({ body: dashboard }));
  jest.spyOn(largeStore, 'read').mockImplementation(never);
  const home = new HomeController();
  expect(await home.getDashboardData()).toBe(true);
  expect(home.dashboardData).toEqual(dashboard.dashboardData);
  expect(home.keptCopyAt).toBeNull();
  expect(home.sinceLastVisit).toBeNull();
  expect(lines).toContain(`STORE READ TIMEOUT ${storeKeys.dashboard}`);
});

test('a key-value store that never answers fails its opening within the bound, and its late answer changes nothing', async () => {
  await storage.write(storeKeys.links, [{ code: 'APP_STORE' }]);
  // Leaves the links on the device only: finding them in memory later would mean the late answer
  // was used.
  forgetStoreMemory();
  let answer: (keys: string[]) => void = () => undefined;
  jest
    .spyOn(AsyncStorage, 'getAllKeys')
    .mockImplementation(() => new Promise((resolve) => (answer = (keys) => resolve(keys))));
  await expect(storage.init()).rejects.toBeInstanceOf(StorageReadTimeout);
  // Meanwhile the app went on and wrote.
  await storage.write(storeKeys.contacts, []);
  // The promise init awaits is already rejected, so this answer never reaches memory.clear, which
  // would drop the contacts, nor the loop that would load the links.
  answer([storeKeys.links]);
  // Lets the promise callbacks already queued run before memory is looked at.
  await new Promise((resolve) => setImmediate(resolve));
  expect(storage.read(storeKeys.contacts)).toEqual([]);
  expect(storage.read(storeKeys.links)).toBeUndefined();
});
