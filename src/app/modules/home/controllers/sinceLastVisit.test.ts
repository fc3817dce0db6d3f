/*
 * Follows the growth since an earlier visit from the kept dashboard to the sentence shown, first
 * through the functions alone, then through HomeController and a local HTTP service. The table
 * keeps a copy with a chosen moment of receipt, reads it back with earlierVisit, then hands it
 * with a new total to growthSince and growthText. Its clock is fixed, whereas getDashboardData
 * takes the real one, so the controller tests date their copy from yesterday. The kept copy is
 * state shared through the store, hence the reset before each test and the wait for writes after
 * it.
 */
import { storage } from '@/platform/storage';
import type { JsonValue } from '@/records/json';
import { keepCopy } from '@/services/keptCopy';
import { storeKeys } from '@/services/storeKeys';
import { localService } from '../../../../../test/httpServer';

import { HomeController } from './HomeController';
import { earlierVisit, growthSince, growthText } from './sinceLastVisit';
import { forgetStoreMemory, keptCopiesWritten } from '../../../../../test/resets';

jest.mock('@/platform/connectivity', () => ({
  onBackOnline: jest.fn(() => () => undefined),
  onForeground: jest.fn(() => () => undefined),
  deviceOffline: () => false,
}));

const server = localService();
beforeEach(async () => {
  await storage.init();
  forgetStoreMemory();
});
// Each answer is kept once the app is idle: that write ends within its test.
afterEach(keptCopiesWritten);

const totals = (collecte: JsonValue) => ({ data: { montantCollecte: collecte, montantAttendu: '9000000' } });
const dashboard = (collecte: JsonValue) => ({
  cagnottesVOKR: [],
  dashboardData: totals(collecte),
  cagnottesAccredites: [],
});
/**
 * Months count from 0, so this is 13 December 2026 in local time, the zone in which earlierVisit
 * compares calendar days.
 */
const NOW = new Date(2026, 11, 13, 9, 30);
const at = (...fields: [number, number, number, number]) => new Date(...fields).getTime();

// Columns: title, kept body, its moment of receipt, new collected total, expected sentence. In the
// first row 1125000 - 1000000 gives 125000. The last moment is one millisecond before the earliest
// a Date can hold, so its getTime is NaN and the copy is ignored.
test.each<[string, unknown, number, JsonValue, string | null]>([
  [
    'a copy of yesterday evening and a grown total',
    dashboard('1000000'),
    at(2026, 11, 12, 23),
    '1125000',
    '+ 125.000 XOF depuis votre dernière visite du 12 déc.',
  ],
  [
    'a copy of last year',
    dashboard('0'),
    at(2025, 10, 3, 12),
    '4200',
    '+ 4.200 XOF depuis votre dernière visite du 3 nov. 2025',
  ],
  ['a total that did not move', dashboard('1000000'), at(2026, 11, 10, 8), '1000000', null],
  ['a total that went down', dashboard('1000000'), at(2026, 11, 10, 8), '999999', null],
  // Growth that the amount's rounding writes as 0 is no news.
  ['a growth of 0.4 XOF', dashboard('1000000'), at(2026, 11, 10, 8), '1000000.4', null],
  [
    'a growth of 0.6 XOF',
    dashboard('1000000'),
    at(2026, 11, 10, 8),
    '1000000.6',
    '+ 1 XOF depuis votre dernière visite du 10 déc.',
  ],
  ['a copy from earlier today', dashboard('1000000'), at(2026, 11, 13, 0), '2000000', null],
  ['a copy dated after now (a clock put back)', dashboard('1000000'), at(2026, 11, 14, 8), '2000000', null],
  ['a kept total that is no number', dashboard('beaucoup'), at(2026, 11, 12, 8), '2000000', null],
  ['a new total that is no number', dashboard('1000000'), at(2026, 11, 12, 8), 'N/A', null],
  ['a kept copy of another shape', [], at(2026, 11, 12, 8), '2000000', null],
  ['a kept moment before any date can be', dashboard('0'), -8.64e15 - 1, '2000000', null],
])('%s', async (_, kept, receivedAt, collecte, expected) => {
  // Awaited, since earlierVisit reads this copy back on the next line.
  await keepCopy(storeKeys.dashboard, () => kept, receivedAt);
  const growth = growthSince(await earlierVisit(NOW), totals(collecte));
  expect(growth ? growthText(growth, NOW) : null).toBe(expected);
});

test('nothing kept: nothing to say', async () => {
  expect(await earlierVisit(NOW)).toBeNull();
});

/** Noon of the day before today, whatever the clock's zone and its changes. */
const yesterday = () => {
  // Day 0 rolls back to the last day of the previous month, so the first of a month works too.
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1, 12).getTime();
};

test('each answer says how much more there is than at the visit of an earlier day; the next visit compares with today', async () => {
  await keepCopy(storeKeys.dashboard, () => dashboard('1000000'), yesterday());
  const c = new HomeController();
  server.setScript(() => ({ body: dashboard('1125000') }));
  expect(await c.getDashboardData()).toBe(true);
  expect(c.sinceLastVisit?.grownBy).toBe(125_000);
  expect(c.sinceLastVisit?.since).toBe(yesterday());

  // A later answer of the same run is measured from the same visit.
  server.setScript(() => ({ body: dashboard('1300000') }));
  // 1300000 - 1000000 is 300000: the controller reads the earlier visit once and holds on to it,
  // otherwise this would be 175000 over the previous answer.
  expect(await c.getDashboardData()).toBe(true);
  expect(c.sinceLastVisit?.grownBy).toBe(300_000);
  // A total below the visit's replaces the growth already shown with null.
  server.setScript(() => ({ body: dashboard('900000') }));
  expect(await c.getDashboardData()).toBe(true);
  expect(c.sinceLastVisit).toBeNull();

  // The answer kept today is the next visit's mark: that visit has nothing to say.
  server.setScript(() => ({ body: dashboard('2000000') }));
  // A new controller has not read the earlier visit yet, so it reads the kept copy again and finds
  // one received today.
  const next = new HomeController();
  expect(await next.getDashboardData()).toBe(true);
  expect(next.sinceLastVisit).toBeNull();
});

test('a dead line says nothing: the kept copy shows, with no growth', async () => {
  await keepCopy(storeKeys.dashboard, () => dashboard('1000000'), yesterday());
  const c = new HomeController();
  server.setScript(() => ({ status: 503, body: {} }));
  expect(await c.getDashboardData()).toBe(false);
  expect(c.sinceLastVisit).toBeNull();
  // The failed load left the visit in hand, so the next success still measures from it: 1000500 -
  // 1000000 is 500.
  server.setScript(() => ({ body: dashboard('1000500') }));
  expect(await c.getDashboardData()).toBe(true);
  expect(c.sinceLastVisit?.grownBy).toBe(500);
});
