import { useTestService, type TestServer } from '../../test/httpServer';

import { endpoints } from './endpoints';
import { callForBoolean, callForResult, GENERIC_FAILURE } from './requestService';

// Fake timers only in this file: the 10 s bound is driven by the clock, the socket stays real.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

let server: TestServer;
beforeAll(async () => {
  server = await useTestService();
});
afterAll(() => server.close());

async function settle(promise: Promise<unknown>, advanceMs: number) {
  let done = false;
  void promise.then(() => (done = true));
  // Let the request reach the server before moving the clock.
  while (server.requests.length === 0) await new Promise((r) => setImmediate(r));
  jest.advanceTimersByTime(advanceMs);
  for (let i = 0; i < 50 && !done; i++) await new Promise((r) => setImmediate(r));
  return done;
}

test('a call with the 10 s bound fails after 10 s with no answer', async () => {
  server.requests.length = 0;
  server.setScript(() => ({ body: {}, delayMs: 60_000 }));
  const call = callForBoolean({ endpoint: endpoints.getDashboardData });
  expect(await settle(call, 9_999)).toBe(false);
  jest.advanceTimersByTime(1);
  expect(await call).toBe(false);
});

test('a multipart call times out the same way with the generic message', async () => {
  server.requests.length = 0;
  server.setScript(() => ({ body: {}, delayMs: 60_000 }));
  const call = callForResult({ endpoint: endpoints.createCagnotte, body: { kind: 'multipart', value: {} } });
  await settle(call, 10_000);
  expect(await call).toEqual({ success: false, message: GENERIC_FAILURE });
});

test('a call without a bound keeps waiting past 10 s', async () => {
  server.requests.length = 0;
  server.setScript(() => ({ body: { message: 'ok' }, delayMs: 30_000 }));
  const call = callForResult({ endpoint: endpoints.login });
  expect(await settle(call, 15_000)).toBe(false);
  jest.advanceTimersByTime(15_000);
  expect(await call).toEqual({ success: true, message: 'ok' });
});
