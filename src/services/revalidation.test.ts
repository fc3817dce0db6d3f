/*
 * Checks how screens reload over a copy of the last answer kept on the device, using the tag the
 * service gave it. A load keeps its answer and tag, a later one sends that tag back, and a 304
 * lets what is held count as fresh. The tests script the service's side and spy on the stores to
 * count, delay or break reads and writes. After a load they await `readKeptCopy` where the next
 * step relies on the copy being written.
 */
import { EvolutionController } from '@/app/modules/evolution/controllers/EvolutionController';
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { largeStore } from '@/platform/largeStore';
import { storage } from '@/platform/storage';
import { overallTotals } from '@/records/dashboard';
import { freshAppEachTest } from '../../test/freshApp';
import { localService, type RecordedRequest, type ScriptedAnswer } from '../../test/httpServer';
import { callsAnswered } from '../../test/inFlight';
import { servicePot } from '../../test/servicePot';
import { until } from '../../test/until';

import { endpoints } from './endpoints';
import { keepCopy, keptTag, readKeptCopy, SLICE_RECORDS } from './keptCopy';
import { prefetch } from './requestService';
import { storeKeys } from './storeKeys';

// The service tags its public lists ("ETag") and answers 304 to the tag of what the app holds.

const server = localService();
freshAppEachTest({ store: 'device' });

/**
 * The collected amount tells one version of the answer from another, and `pots` sets the length of
 * the long list.
 */
const dashboard = (collecte: string, pots = 2) => ({
  cagnottesVOKR: [{ libelle: 'École' }],
  dashboardData: { data: { montantCollecte: collecte, montantAttendu: '1000' } },
  cagnottesAccredites: Array.from({ length: pots }, (_, i) => servicePot(i + 1)),
});

/** A service whose answer on `path` is `body` under `tag`: 304 to that tag, 200 with it otherwise. */
function tagged(path: string, body: unknown, tag: string | null): void {
  // Each call replaces the whole script, so calling `tagged` again with another tag plays a
  // service whose data has changed. With a null tag it neither sends one nor answers 304.
  server.setScript((req: RecordedRequest): ScriptedAnswer => {
    if (req.url !== path) return { body: {} };
    if (tag !== null && req.headers['if-none-match'] === tag) return { status: 304, body: '' };
    return { body, headers: tag === null ? {} : { etag: tag } };
  });
}

/**
 * One entry per request in the order received, null where no tag was sent, so a single comparison
 * checks both the number of loads and their tags.
 */
const sentTags = (path: string) =>
  server.requests.filter((r) => r.url === path).map((r) => r.headers['if-none-match'] ?? null);

/**
 * The spy lets the writes through. Read the count before `restore`, which also clears the recorded
 * calls.
 */
function countWrites() {
  const write = jest.spyOn(largeStore, 'write');
  return { count: () => write.mock.calls.length, restore: () => write.mockRestore() };
}

/** Both screens that load over a kept copy, each with what it shows of its answer. */
const screens = [
  {
    name: 'home',
    path: '/api/dashboard',
    key: storeKeys.dashboard,
    body: (v: string) => dashboard(v),
    // Each `start` gives a new controller with nothing in memory, which stands for a new run of
    // the app; `shown` returns the controller's own list, so identity can be compared.
    start: () => {
      const c = new HomeController();
      return { c, load: () => c.getDashboardData(), shown: () => c.cagnottesAccredites };
    },
  },
  {
    name: 'the timeline',
    path: '/api/evolutions',
    key: storeKeys.evolutions,
    body: (v: string) => ({ evolutions: [{ id: 1, titre: `Étape ${v}`, description: 'Fondations' }] }),
    start: () => {
      const c = new EvolutionController();
      return { c, load: () => c.getEvolutions(), shown: () => c.evolutions };
    },
  },
];

describe.each(screens)('$name', ({ path, key, body, start }) => {
  test('the next load sends the tag; a 304 changes nothing shown, writes nothing and counts as received', async () => {
    tagged(path, body('250'), '"v1"');
    const { c, load, shown } = start();
    expect(await load()).toBe(true);
    await readKeptCopy(key);
    const before = shown();

    // A failure in between sets `loadFailure`, so finding it null later shows that a 304 clears it
    // as a full answer would.
    server.setScript(() => ({ status: 503, body: {} }));
    expect(await load()).toBe(false);
    expect(c.loadFailure).toBe('unavailable');

    tagged(path, body('250'), '"v1"');
    const writes = countWrites();
    const asked = Date.now();
    expect(await load()).toBe(true);
    await callsAnswered();
    expect(writes.count()).toBe(0);
    writes.restore();
    // Three loads: the first had no tag to send, and the one that failed with 503 sent it like the
    // last.
    expect(sentTags(path)).toEqual([null, '"v1"', '"v1"']);
    // Same array, not just equal content: a 304 must not rebuild the list.
    expect(shown()).toBe(before);
    expect(c.loadFailure).toBeNull();
    expect(c.keptCopyAt).toBeNull();
    expect(c.dataReceivedAt).toBeGreaterThanOrEqual(asked);
  });

  test("a new run sends the kept copy's tag; on a 304 the copy shows as received now", async () => {
    tagged(path, body('250'), '"v1"');
    expect(await start().load()).toBe(true);
    await readKeptCopy(key);

    const { c, load, shown } = start();
    const asked = Date.now();
    expect(await load()).toBe(true);
    expect(sentTags(path)).toEqual([null, '"v1"']);
    // Home's answer holds two pots, 1 + 1; the timeline's holds one record, 1 + 0.
    expect(shown()).toHaveLength(1 + Number(path === '/api/dashboard'));
    expect(c.keptCopyAt).toBeNull();
    expect(c.dataReceivedAt).toBeGreaterThanOrEqual(asked);
  });

  test('a service that tags nothing is never sent a tag', async () => {
    tagged(path, body('250'), null);
    const { load } = start();
    await load();
    await readKeptCopy(key);
    await load();
    // The last load comes from a new controller, so a copy kept without a tag must not lead to one
    // being sent either.
    expect(await start().load()).toBe(true);
    expect(sentTags(path)).toEqual([null, null, null]);
    await readKeptCopy(key);
  });
});

test('a changed answer is read and kept with its own tag; the same tag again is not written again', async () => {
  tagged('/api/dashboard', dashboard('250'), '"v1"');
  const c = new HomeController();
  await c.getDashboardData();
  tagged('/api/dashboard', dashboard('300'), '"v2"');
  expect(await c.getDashboardData()).toBe(true);
  expect(overallTotals(c.dashboardData).montantCollecte).toBe(300);
  // The new tag must be stored with the new answer: the old one beside it would miss the next 304,
  // and the new one beside old data would freeze that data on screen.
  expect((await readKeptCopy(storeKeys.dashboard))?.tag).toBe('"v2"');

  // A service that answers whole whatever it is sent, with the tag of the copy already kept.
  server.setScript(() => ({ body: dashboard('300'), headers: { etag: '"v2"' } }));
  const writes = countWrites();
  expect(await new HomeController().getDashboardData()).toBe(true);
  await callsAnswered();
  await readKeptCopy(storeKeys.dashboard);
  expect(writes.count()).toBe(0);
  writes.restore();
});

/**
 * Two full slices and a partial one, so both the cut and the remainder are exercised.
 */
const LONG = SLICE_RECORDS * 2 + 500;

test('a long list is kept in slices of its own, each written apart, and read back whole', async () => {
  tagged('/api/dashboard', dashboard('250', LONG), '"v1"');
  const write = jest.spyOn(largeStore, 'write');
  expect(await new HomeController().getDashboardData()).toBe(true);
  const kept = await readKeptCopy(storeKeys.dashboard);
  // The sizes are taken before `mockRestore`, which empties the recorded calls. The head has no
  // `records`, hence the undefined at the end.
  const sizes = write.mock.calls.map(([, text]) => (JSON.parse(text) as { records?: unknown[] }).records);
  write.mockRestore();
  // Three slices, then the head (totals and the short list) without them.
  expect(sizes.map((r) => r?.length)).toEqual([SLICE_RECORDS, SLICE_RECORDS, 500, undefined]);
  const answer = kept?.answer as ReturnType<typeof dashboard>;
  expect(answer.cagnottesAccredites).toHaveLength(LONG);
  // The last record must carry the last id, which shows that the slices are joined in order.
  expect(answer.cagnottesAccredites[LONG - 1]).toMatchObject({ id: LONG, libelle: servicePot(LONG).libelle });
});

test('a write cut short between two slices leaves the copy kept before it whole', async () => {
  tagged('/api/dashboard', dashboard('250', LONG), '"v1"');
  await new HomeController().getDashboardData();
  await readKeptCopy(storeKeys.dashboard);

  tagged('/api/dashboard', dashboard('300', LONG), '"v2"');
  const real = largeStore.write.bind(largeStore);
  // The first slice of the new copy is really written and the second is refused, so the store
  // holds part of the new version beside the old one.
  const write = jest
    .spyOn(largeStore, 'write')
    .mockImplementationOnce(real)
    .mockImplementationOnce(() => Promise.reject(new Error('No space left on device')));
  await new HomeController().getDashboardData();
  await readKeptCopy(storeKeys.dashboard);
  write.mockRestore();

  // With the service failing, what the screen shows can only come from the store: 250 and the full
  // list mean the half-written 300 replaced nothing.
  server.setScript(() => ({ status: 503, body: {} }));
  const c = new HomeController();
  expect(await c.getDashboardData()).toBe(false);
  expect(overallTotals(c.dashboardData).montantCollecte).toBe(250);
  expect(c.cagnottesAccredites).toHaveLength(LONG);
});

test('a 304 to a kept copy whose lists cannot be read asks again for the whole answer', async () => {
  tagged('/api/dashboard', dashboard('250', LONG), '"v1"');
  await new HomeController().getDashboardData();
  await readKeptCopy(storeKeys.dashboard);
  const read = largeStore.read.bind(largeStore);
  // Only the slices have a dot in their name here. The head is still read, so its tag is sent, but
  // the lists behind it are gone.
  const reads = jest
    .spyOn(largeStore, 'read')
    .mockImplementation((name) => (name.includes('.') ? Promise.resolve(null) : read(name)));
  const c = new HomeController();
  expect(await c.getDashboardData()).toBe(true);
  reads.mockRestore();
  // The load that made the copy, the one that got a 304 it could not use, then one without a tag
  // so that the service must answer in full.
  expect(sentTags('/api/dashboard')).toEqual([null, '"v1"', null]);
  expect(c.cagnottesAccredites).toHaveLength(LONG);
  expect(c.keptCopyAt).toBeNull();
});

test('on a repeat visit the kept totals show before its long lists, and a fresh answer waits for neither', async () => {
  // The copy is dated 5, the value `keptCopyAt` takes while it is on screen.
  await keepCopy(storeKeys.dashboard, () => dashboard('250', LONG), 5, '"v1"');
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const read = largeStore.read.bind(largeStore);
  const reads = jest
    .spyOn(largeStore, 'read')
    .mockImplementation((name) => (name.includes('.') ? held.then(() => read(name)) : read(name)));
  try {
    // A dead line: the copy's head shows while its slices are held.
    server.setScript(() => ({ status: 503, body: {} }));
    const offline = new HomeController();
    // Not awaited: this load ends only once the held slices have been read, after `release` below.
    const failed = offline.getDashboardData();
    await until(() => offline.keptCopyAt === 5, 'the kept totals');
    expect(overallTotals(offline.dashboardData).montantCollecte).toBe(250);
    expect(offline.cagnottesAccredites).toEqual([]);

    // The service answers with something newer: shown at once, and the copy never replaces it.
    tagged('/api/dashboard', dashboard('300', 3), '"v2"');
    const c = new HomeController();
    // The slices are still held at this point, so a load that waited for them would never return.
    expect(await c.getDashboardData()).toBe(true);
    expect(overallTotals(c.dashboardData).montantCollecte).toBe(300);
    release();
    expect(await failed).toBe(false);
    expect(offline.cagnottesAccredites).toHaveLength(LONG);
    await callsAnswered();
    // The old slices have now been released; had they been applied late, the list would hold
    // `LONG` pots instead of 3.
    expect(c.cagnottesAccredites).toHaveLength(3);
    expect(c.keptCopyAt).toBeNull();
    await readKeptCopy(storeKeys.dashboard);
  } finally {
    // Runs after a failed expectation too, so no read stays pending; resolving a second time does
    // nothing.
    release();
    reads.mockRestore();
  }
});

describe("start-up's load sent ahead", () => {
  test("carries the kept copy's tag; home takes its 304 and shows the copy as received", async () => {
    await keepCopy(storeKeys.dashboard, () => dashboard('250'), 5, '"v1"');
    tagged('/api/dashboard', dashboard('250'), '"v1"');
    prefetch(endpoints.getDashboardData, keptTag(storeKeys.dashboard));
    const c = new HomeController();
    expect(await c.getDashboardData()).toBe(true);
    // A single request: the prefetch waited for the kept tag before sending, and home sent none of
    // its own.
    expect(sentTags('/api/dashboard')).toEqual(['"v1"']);
    expect(overallTotals(c.dashboardData).montantCollecte).toBe(250);
    expect(c.cagnottesAccredites).toHaveLength(2);
    expect(c.keptCopyAt).toBeNull();
  });

  test('a 304 to a tag other than the one home holds is not taken: home asks again', async () => {
    tagged('/api/dashboard', dashboard('300'), '"v2"');
    // Nothing is kept in the store, so home holds no tag. The prefetch's 304 answers `"v2"`, which
    // home cannot match, and the second request goes out without a tag to get the 300.
    prefetch(endpoints.getDashboardData, Promise.resolve('"v2"'));
    const c = new HomeController();
    expect(await c.getDashboardData()).toBe(true);
    expect(sentTags('/api/dashboard')).toEqual(['"v2"', null]);
    expect(overallTotals(c.dashboardData).montantCollecte).toBe(300);
    await readKeptCopy(storeKeys.dashboard);
  });
});

test('the configuration is sent its tag too: a 304 keeps the rates and writes nothing to the store', async () => {
  const config = { contacts: [], links: [], tauxEchange: [{ code: 'EUR', taux: '655.957' }] };
  server.setScript((req) =>
    req.headers['if-none-match'] === '"c1"'
      ? { status: 304, body: '' }
      : { body: req.url === '/api/configs' ? config : dashboard('250'), headers: { etag: '"c1"' } },
  );
  const c = new HomeController();
  expect(await c.getConfigs()).toBe(true);
  // Held by reference: the last line checks that the 304 left the very same object in place.
  const rates = c.tauxEchange;
  // Set after the first load, whose own writes are expected and must not be counted.
  const writes = jest.spyOn(storage, 'write');
  expect(await c.getConfigs()).toBe(true);
  expect(writes).not.toHaveBeenCalled();
  writes.mockRestore();
  expect(sentTags('/api/configs')).toEqual([null, '"c1"']);
  expect(c.tauxEchange).toBe(rates);
});
