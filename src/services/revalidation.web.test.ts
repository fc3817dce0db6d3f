/*
 * Loads the home dashboard twice against a local scripted server, each time through a new
 * controller, so the second load has only the stored copy to show. The script chooses its answer
 * by the tag it is sent: the whole body with a tag at first, then an empty 304 once that tag comes
 * back.
 */
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { overallTotals } from '@/records/dashboard';
import { freshAppEachTest } from '../../test/freshApp';
import { localService } from '../../test/httpServer';
import { servicePot } from '../../test/servicePot';

import { readKeptCopy, SLICE_RECORDS } from './keptCopy';
import { storeKeys } from './storeKeys';

// In the browser too (IndexedDB keeps the copy): the tag sent, the 304 taken, the copy's slices read back.

const server = localService();
freshAppEachTest({ store: 'device' });

/**
 * Ten records more than SLICE_RECORDS, so that the list does not fit in a single slice.
 */
const POTS = SLICE_RECORDS + 10;
const dashboard = {
  cagnottesVOKR: [],
  dashboardData: { data: { montantCollecte: '250', montantAttendu: '1000' } },
  cagnottesAccredites: Array.from({ length: POTS }, (_, i) => servicePot(i + 1)),
};

test('the kept copy is sent as its tag by the next run, whose 304 shows it whole', async () => {
  server.setScript((req) =>
    req.headers['if-none-match'] === '"v1"'
      ? { status: 304, body: '' }
      : { body: dashboard, headers: { etag: '"v1"' } },
  );
  expect(await new HomeController().getDashboardData()).toBe(true);
  await readKeptCopy(storeKeys.dashboard);

  const c = new HomeController();
  expect(await c.getDashboardData()).toBe(true);
  // The first run had no copy and so no tag to send; a missing header is written as null here.
  expect(server.requests.map((r) => r.headers['if-none-match'] ?? null)).toEqual([null, '"v1"']);
  expect(overallTotals(c.dashboardData).montantCollecte).toBe(250);
  expect(c.cagnottesAccredites).toHaveLength(POTS);
  expect(c.keptCopyAt).toBeNull();
});
