/*
 * Checks when a call gives up, with the clock under the test's control and real traffic to a local
 * server. `settle` carries the tests: it waits for the exchange to reach a known point, moves the
 * clock, and says whether the call has ended. Most bounds are tried from both sides, one step
 * short of the limit and then on it.
 */
import { localService } from '../../test/httpServer';
import { headersHeard } from '../../test/inFlight';

import { endpoints } from './endpoints';
import { ANSWER_BOUND_MS, callForBoolean, callForResult, GENERIC_FAILURE } from './requestService';

// Fake timers only in this file: the 10 s bound is driven by the clock, the socket stays real.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

const server = localService();
let heard = 0;
// The count of answers' headers runs on from test to test, so `settle` compares it with its value
// at the start of the current one.
beforeEach(() => (heard = headersHeard()));

/**
 * `setImmediate` is left real above, so each turn lets the socket deliver what it holds while the
 * fake clock stands still.
 */
const nextTurn = () => new Promise((r) => setImmediate(r));

/**
 * Moves the clock on once the request has reached the server (and, with `afterHeaders`, once its answer's
 * headers have reached the app), and tells whether the call has ended. A bound that ends a call aborts it
 * on the clock's move itself: the turns after it only let that failure run its promise steps.
 */
async function settle(promise: Promise<unknown>, advanceMs: number, afterHeaders = false) {
  let done = false;
  void promise.then(() => (done = true));
  // The call's timer exists once its request has arrived; moving the clock earlier would not count
  // towards the bound.
  while (server.requests.length === 0) await nextTurn();
  while (afterHeaders && headersHeard() === heard) await nextTurn();
  jest.advanceTimersByTime(advanceMs);
  // Stops as soon as the call ends; a call still open after 50 turns is reported as waiting.
  for (let i = 0; i < 50 && !done; i++) await nextTurn();
  return done;
}

test('a call with the 10 s bound fails after 10 s with no answer', async () => {
  server.setScript(() => ({ body: {}, delayMs: 60_000 }));
  const call = callForBoolean({ endpoint: endpoints.getDashboardData });
  expect(await settle(call, 9_999)).toBe(false);
  // 9 999 + 1 reaches the bound of 10 000 exactly.
  jest.advanceTimersByTime(1);
  expect(await call).toBe(false);
});

test('a multipart call times out the same way with the generic message', async () => {
  server.setScript(() => ({ body: {}, delayMs: 60_000 }));
  const call = callForResult({ endpoint: endpoints.createCagnotte, body: { kind: 'multipart', value: {} } });
  await settle(call, 10_000);
  expect(await call).toEqual({ success: false, message: GENERIC_FAILURE });
});

test('a call without a bound keeps waiting past 10 s', async () => {
  server.setScript(() => ({ body: { message: 'ok' }, delayMs: 30_000 }));
  const call = callForResult({ endpoint: endpoints.login });
  expect(await settle(call, 15_000)).toBe(false);
  // 15 000 + 15 000 brings the server's answer at 30 000, still under the general bound of 60 000.
  jest.advanceTimersByTime(15_000);
  expect(await call).toEqual({ success: true, message: 'ok' });
});

test('the 10 s bound of a JSON call covers a body that comes late', async () => {
  server.setScript(() => ({ body: { cagnottesVOKR: [] }, bodyDelayMs: 12_000 }));
  const call = callForBoolean({ endpoint: endpoints.getDashboardData });
  expect(await settle(call, 9_999, true)).toBe(false);
  // The timer has run since the sending, so the call ends at 10 000 although its headers came and
  // its body was due at 12 000.
  expect(await settle(call, 1)).toBe(true);
  expect(await call).toBe(false);
});

test('a multipart call stops waiting at the headers: its body still counts past 10 s', async () => {
  server.setScript(() => ({ body: { message: 'Créée' }, bodyDelayMs: 20_000 }));
  const call = callForResult({ endpoint: endpoints.createCagnotte, body: { kind: 'multipart', value: {} } });
  expect(await settle(call, 15_000, true)).toBe(false);
  // The headers have met the 10 s bound; the body comes at 15 000 + 5 000 = 20 000, within the
  // separate bound on the whole answer.
  jest.advanceTimersByTime(5_000);
  expect(await call).toEqual({ success: true, message: 'Créée' });
});

test.each([
  ['a call without a bound of its own', 'getUserCagnottes', { delayMs: 120_000 }],
  ['a stalled body after a JSON answer starts', 'retrieveAmbassades', { bodyDelayMs: 120_000 }],
  ['a multipart body that never ends', 'demandeAccreditation', { bodyDelayMs: 120_000 }],
] as const)('%s fails at our own bound like any lost connection', async (_, name, answer) => {
  server.setScript(() => ({ body: { message: 'tard', cagnottes: [] }, ...answer }));
  const endpoint = endpoints[name];
  const body = 'multipart' in endpoint ? { kind: 'multipart' as const, value: {} } : undefined;
  const call = callForResult({ endpoint, body });
  // Headers are waited for only where the body is what comes late; in the `delayMs` row they are
  // held back too, and the wait would not end.
  expect(await settle(call, ANSWER_BOUND_MS - 1, 'bodyDelayMs' in answer)).toBe(false);
  expect(await settle(call, 1)).toBe(true);
  expect(await call).toEqual({ success: false, message: GENERIC_FAILURE });
});
