/*
 * Checks how the home controller uses the stored copy of its dashboard: a good answer writes it, a
 * failed load leaves it in place and shows it, and a return of the connection loads again while
 * the data isn't fresh. Where a copy is needed it is stored first, then the service is scripted or
 * the line cut, and then the load runs. The tests share one store, so its memory and kept copies
 * are dropped before each one.
 */
import { onBackOnline } from '@/platform/connectivity';
import { storage } from '@/platform/storage';
import { settings } from '@/services/apiBaseUrl';
import { session } from '@/services/session';
import { keepCopy, readKeptCopy } from '@/services/keptCopy';
import { storeKeys } from '@/services/storeKeys';
import { UserService } from '@/services/userService';
import { cutTheLine, localService } from '../../../../../test/httpServer';
import { callsAnswered } from '../../../../../test/inFlight';
import { until } from '../../../../../test/until';

import { HomeController } from './HomeController';
import { forgetKeptCopies, forgetStoreMemory } from '../../../../../test/resets';

// Replaces the connectivity watchers with stubs that return an unsubscribe function, so a test can
// take the callback given to onBackOnline and call it itself. deviceOffline is fixed at false, so
// the result doesn't hang on the machine running the tests.
jest.mock('@/platform/connectivity', () => ({
  onBackOnline: jest.fn(() => () => undefined),
  onForeground: jest.fn(() => () => undefined),
  deviceOffline: () => false,
}));

const server = localService();
beforeEach(async () => {
  await storage.init();
  forgetStoreMemory();
  await forgetKeptCopies();
});

/**
 * The collected amount tells one answer from another: 999 must never be stored, and 300 is the
 * fresh answer that follows a kept 250.
 */
const dashboard = (collecte: string) => ({
  cagnottesVOKR: [{ libelle: 'École' }],
  dashboardData: { data: { montantCollecte: collecte, montantAttendu: '1000' } },
  cagnottesAccredites: [{ libelle: 'Puits' }],
});
const stored = () => readKeptCopy(storeKeys.dashboard);

test('an answer read whole is kept as received, with when it came', async () => {
  server.setScript(() => ({ body: dashboard('250') }));
  const before = Date.now();
  expect(await new HomeController().getDashboardData()).toBe(true);
  const kept = await stored();
  expect(kept?.answer).toEqual(dashboard('250'));
  expect(kept!.receivedAt).toBeGreaterThanOrEqual(before);
});

// The first and third bodies carry valid fields with 999, so a copy written too early, before the
// status or the last list is checked, would show up in the comparison.
test.each([
  ['a failed status', { status: 500, body: dashboard('999') }],
  ['a body that is not JSON', { body: '<html>' }],
  ['a list of the wrong kind after good fields', { body: { ...dashboard('999'), cagnottesAccredites: {} } }],
  ['a record of the wrong kind', { body: [] }],
])('%s never replaces the kept copy', async (_, answer) => {
  await keepCopy(storeKeys.dashboard, () => dashboard('250'), 5);
  server.setScript(() => answer);
  expect(await new HomeController().getDashboardData()).toBe(false);
  expect(await stored()).toEqual({ receivedAt: 5, answer: dashboard('250') });
});

test('on a dead line the kept copy shows, marked with its date; a later answer replaces it', async () => {
  await keepCopy(storeKeys.dashboard, () => dashboard('250'), 1_765_548_180_000);
  const c = new HomeController();
  server.setScript(() => ({ status: 503, body: {} }));
  expect(await c.getDashboardData()).toBe(false);
  expect(c.dashboardData).toEqual(dashboard('250').dashboardData);
  expect(c.cagnottesAccredites).toEqual([{ libelle: 'Puits' }]);
  expect(c.keptCopyAt).toBe(1_765_548_180_000);

  server.setScript(() => ({ body: dashboard('300') }));
  expect(await c.getDashboardData()).toBe(true);
  expect(c.dashboardData).toEqual(dashboard('300').dashboardData);
  // The mark goes with the copy: once an answer has replaced it, no date is left.
  expect(c.keptCopyAt).toBeNull();
});

test('with nothing kept, a failure leaves the empty state as before', async () => {
  server.setScript(() => ({ status: 503, body: {} }));
  const c = new HomeController();
  expect(await c.getDashboardData()).toBe(false);
  expect(c.dashboardData).toEqual({});
  expect(c.keptCopyAt).toBeNull();
});

test('a kept copy of another shape is ignored', async () => {
  await keepCopy(storeKeys.dashboard, () => ({ cagnottesVOKR: 'x' }), 5);
  server.setScript(() => ({ status: 503, body: {} }));
  const c = new HomeController();
  await c.getDashboardData();
  // A text where a list belongs makes the copy unusable, so neither its fields nor its date reach
  // the controller.
  expect(c.cagnottesVOKR).toEqual([]);
  expect(c.keptCopyAt).toBeNull();
});

test.each([
  ['the kept copy shows', true],
  ['nothing was kept', false],
])(
  'back online after a failed load while %s, home loads again; not once it shows fresh data',
  async (_, kept) => {
    if (kept) await keepCopy(storeKeys.dashboard, () => dashboard('250'), 5);
    const c = new HomeController();
    c.onInit();
    // The latest registration is the one onInit has just made; the mock may still hold calls from
    // earlier cases. Its first argument is the callback to run when the connection returns.
    const backOnline = jest.mocked(onBackOnline).mock.calls.at(-1)![0];
    server.setScript(() => ({ status: 503, body: {} }));
    await c.getDashboardData();
    // Emptied after the failed load, so the requests compared below are those sent once the
    // connection is back.
    server.requests.length = 0;
    server.setScript((req) => ({ body: req.url === '/api/dashboard' ? dashboard('300') : {} }));
    backOnline();
    await until(() => c.loadFailure === null, 'home loaded again');
    // Every call answered: each load that went is recorded.
    await callsAnswered();
    // Sorted, because the two loads may arrive in either order.
    expect(server.requests.map((r) => r.url).sort()).toEqual(['/api/configs', '/api/dashboard']);
    expect(c.keptCopyAt).toBeNull();
    expect(c.loadFailure).toBeNull();
    server.requests.length = 0;
    // loadFailure is null by now, so a second return must send nothing; waiting for open calls
    // first keeps a late request from going unnoticed.
    backOnline();
    await callsAnswered();
    expect(server.requests).toHaveLength(0);
    c.onClose();
  },
);

test.each([
  ['a dead line', cutTheLine, 'unreachable'],
  ['a 500', () => server.setScript(() => ({ status: 500, body: { message: 'panne' } })), 'unavailable'],
] as const)('after %s the kept copy shows with why it is not fresh', async (_case, breakIt, why) => {
  await keepCopy(storeKeys.dashboard, () => dashboard('250'), 5);
  breakIt();
  const c = new HomeController();
  await c.getDashboardData();
  // The reason depends on how the load failed, the date doesn't: it stays the copy's own time of
  // 5.
  expect({ failure: c.loadFailure, receivedAt: c.dataReceivedAt }).toEqual({ failure: why, receivedAt: 5 });
});

test('a failure with nothing kept is told too, without a date; an answer clears it and dates the data', async () => {
  cutTheLine();
  const c = new HomeController();
  await c.getDashboardData();
  expect({ failure: c.loadFailure, receivedAt: c.dataReceivedAt }).toEqual({
    failure: 'unreachable',
    receivedAt: null,
  });
  server.setScript(() => ({ body: dashboard('300') }));
  // Points the app at the local service, so the second load gets an answer.
  settings.apiBaseUrl = server.url;
  const before = Date.now();
  await c.getDashboardData();
  expect(c.loadFailure).toBeNull();
  expect(c.dataReceivedAt).toBeGreaterThanOrEqual(before);
});

test('the end of a session removes nothing public and keeps nothing personal', async () => {
  await keepCopy(storeKeys.dashboard, () => dashboard('250'), 5);
  await storage.write(storeKeys.links, [{ code: 'PLAY_STORE', content: 'x' }]);
  await new UserService().saveUser({ id: 3, nomComplet: 'Ama', apiToken: 'tok' });
  // Signing out clears the person and the token, while the dashboard copy and the links, which
  // belong to no account, stay.
  await session.signOut();
  expect(storage.read(storeKeys.currentUser)).toBeUndefined();
  expect(await new UserService().getApiToken()).toBe('');
  expect((await stored())?.answer).toEqual(dashboard('250'));
  expect(storage.read(storeKeys.links)).toEqual([{ code: 'PLAY_STORE', content: 'x' }]);
});
