import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { storeKeys } from '@/services/storeKeys';
import { captureDebugLines } from '../../test/debugLines';
import { localService } from '../../test/httpServer';

import { largeStore } from './largeStore';
import { storageReadBound, StorageReadTimeout } from './storageBound';

// In the browser: an IndexedDB whose opening never fires (another tab's upgrade, a browser that hangs)
// must not keep home's spinner up over a dashboard the service sent.

const server = localService();
const lines = captureDebugLines();
const saved = storageReadBound.ms;
beforeEach(() => {
  storageReadBound.ms = 50;
});
afterEach(() => {
  storageReadBound.ms = saved;
  jest.restoreAllMocks();
});

const dashboard = {
  cagnottesVOKR: [],
  dashboardData: { data: { montantCollecte: '460', montantAttendu: '1000' } },
  cagnottesAccredites: [],
};

test('an opening that never fires fails the read within its bound, and home takes the fresh answer', async () => {
  jest.spyOn(indexedDB, 'open').mockReturnValue({} as IDBOpenDBRequest);
  await expect(largeStore.read(storeKeys.dashboard)).rejects.toBeInstanceOf(StorageReadTimeout);

  server.setScript(() => ({ body: dashboard }));
  const home = new HomeController();
  expect(await home.getDashboardData()).toBe(true);
  expect(home.dashboardData).toEqual(dashboard.dashboardData);
  expect(lines).toContain(`STORE READ TIMEOUT ${storeKeys.dashboard}`);
});
