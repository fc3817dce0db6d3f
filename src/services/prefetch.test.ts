/*
 * Exercises the hand-over of a request sent ahead of time to the operation that later needs it, by
 * counting what reaches a local HTTP server. A test scripts the server, calls `prefetch`, then
 * runs an ordinary call on the same endpoint and looks at the request list, the result and the
 * logged lines. The counts assume that the server's list starts empty in each test.
 */
import { captureDebugLines } from '../../test/debugLines';
import { localService } from '../../test/httpServer';
import { callsAnswered } from '../../test/inFlight';
import { until } from '../../test/until';

import { endpoints } from './endpoints';
import { callForBoolean, callForResult, prefetch } from './requestService';

const server = localService();
const lines = captureDebugLines();

test('a prefetched public load is sent once; the operation takes its answer', async () => {
  // The prefetch's answer is held until the operation has asked: it takes the call on its way.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  server.setScript(() => ({ body: { cagnottesVOKR: [] }, heldUntil: answered }));
  prefetch(endpoints.getDashboardData);
  // The request must be on its way before the operation starts; the held answer then proves that
  // an unfinished prefetch is taken too.
  await until(() => server.requests.length === 1, 'the prefetch sent');
  let body: unknown;
  const taking = callForBoolean({
    endpoint: endpoints.getDashboardData,
    onSuccess: (b) => void (body = b),
  });
  answer();
  const ok = await taking;
  expect(ok).toBe(true);
  expect(body).toEqual({ cagnottesVOKR: [] });
  expect(server.requests.map((r) => r.url)).toEqual(['/api/dashboard']);
  // Taken once: the next load asks again.
  await callForBoolean({ endpoint: endpoints.getDashboardData });
  expect(server.requests).toHaveLength(2);
});

test('a prefetch that failed is reported by the operation that takes it', async () => {
  server.setScript(() => ({ status: 503, body: {} }));
  prefetch(endpoints.getConfigs);
  expect(await callForBoolean({ endpoint: endpoints.getConfigs })).toBe(false);
  // The prefetch itself logs nothing; the endpoint's diagnostic and the status come from the call
  // that took the answer.
  expect(lines).toEqual(['LOAD CONFIGS ERROR 503']);
  expect(server.requests).toHaveLength(1);
});

test('an answer prefetched too long ago is not used: the operation asks anew', async () => {
  server.setScript(() => ({ body: { n: server.requests.length } }));
  const now = jest.spyOn(Date, 'now');
  now.mockReturnValue(1_000);
  prefetch(endpoints.getEvolutions);
  // The entry is now 60 000 ms old against a limit of 5 000, so it is dropped and a second request
  // goes out, answered with `n` at 2.
  now.mockReturnValue(1_000 + 60_000);
  let body: unknown;
  await callForBoolean({ endpoint: endpoints.getEvolutions, onSuccess: (b) => void (body = b) });
  now.mockRestore();
  expect(server.requests).toHaveLength(2);
  expect(body).toEqual({ n: 2 });
});

test('calls that carry the token or change data are never prefetched', async () => {
  server.setScript(() => ({ body: { message: 'OK', cagnottes: [] } }));
  prefetch(endpoints.getUserCagnottes);
  prefetch(endpoints.sendSuggestion);
  // `prefetch` sends after some promise steps, so a count of zero read at once would prove
  // nothing.
  await callsAnswered();
  expect(server.requests).toHaveLength(0);
  await callForResult({ endpoint: endpoints.getUserCagnottes });
  expect(server.requests).toHaveLength(1);
});
