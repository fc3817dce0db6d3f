/*
 * Runs callForLoad against a scripted local server and compares its three results at once: the
 * boolean, the reasons told to onFailed and the bodies given to onSuccess. A failed load must tell
 * one reason and read no body; a good one the reverse.
 */
import { localService, type ScriptedAnswer } from '../../test/httpServer';

import { settings } from './apiBaseUrl';
import { endpoints, type Endpoint } from './endpoints';
import { callForLoad, type LoadFailure } from './loadFailure';

const server = localService();

/**
 * Arrays rather than a last value: a reason told twice would show.
 */
async function load(endpoint: Endpoint = endpoints.getDashboardData) {
  const failures: LoadFailure[] = [];
  const read: unknown[] = [];
  const ok = await callForLoad({
    endpoint,
    onSuccess: (body) => void read.push(body),
    onFailed: (why) => void failures.push(why),
  });
  return { ok, failures, read };
}

test.each<[string, ScriptedAnswer, LoadFailure]>([
  ['a 500 with a JSON body', { status: 500, body: { message: 'panne' } }, 'unavailable'],
  ['a 503 with an empty body', { status: 503, body: '' }, 'unavailable'],
  ['a 200 that is not JSON', { body: '<html>portail</html>' }, 'unavailable'],
])('%s: the service answered, so it is unavailable', async (_case, answer, why) => {
  server.setScript(() => answer);
  expect(await load()).toEqual({ ok: false, failures: [why], read: [] });
});

test('a refused connection is unreachable', async () => {
  const saved = settings.apiBaseUrl;
  // Nothing is expected to listen on port 1, so the connection is refused at once, without waiting
  // for a timeout.
  settings.apiBaseUrl = 'http://127.0.0.1:1';
  try {
    expect(await load()).toEqual({ ok: false, failures: ['unreachable'], read: [] });
  } finally {
    settings.apiBaseUrl = saved;
  }
});

test('no answer within the bound is unreachable', async () => {
  // Held until the call has given up: the bound is what ends it, however slow the machine.
  let answer: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (answer = resolve));
  server.setScript(() => ({ heldUntil: held, body: {} }));
  // A copy, so the shared endpoint keeps its own bound for the other tests.
  const quick = { ...endpoints.getDashboardData, timeoutMs: 50 };
  expect(await load(quick)).toEqual({ ok: false, failures: ['unreachable'], read: [] });
  // Releases the held answer so that the server is not left waiting on it.
  answer();
});

test('a 200 read whole reports no failure', async () => {
  server.setScript(() => ({ body: { ambassades: [] } }));
  expect(await load()).toEqual({ ok: true, failures: [], read: [{ ambassades: [] }] });
});
