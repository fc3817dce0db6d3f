/*
 * Checks how the timeline controller keeps a good answer, falls back on it and loads again when
 * the network returns. A local server plays scripted answers, and the connectivity module is
 * mocked so that a test can fire the return of the network itself. The store's memory and the kept
 * copies are cleared before each test, so a copy found later was written by that same test.
 */
import { onBackOnline } from '@/platform/connectivity';
import { keepCopy, readKeptCopy } from '@/services/keptCopy';
import { storeKeys } from '@/services/storeKeys';
import { localService } from '../../../../../test/httpServer';
import { callsAnswered } from '../../../../../test/inFlight';
import { until } from '../../../../../test/until';

import { EvolutionController } from './EvolutionController';
import { forgetKeptCopies, forgetStoreMemory } from '../../../../../test/resets';

// The listener mocks record the callback they are given and return an empty function in the place
// of an unsubscribe.
jest.mock('@/platform/connectivity', () => ({
  onBackOnline: jest.fn(() => () => undefined),
  onForeground: jest.fn(() => () => undefined),
  deviceOffline: () => false,
}));

const server = localService();
beforeEach(async () => {
  forgetStoreMemory();
  await forgetKeptCopies();
});

const timeline = {
  evolutions: [
    { id: 1, title: 'Fondations', evolutionContents: [{ type: 'image', url: 'https://x/a.jpg' }] },
  ],
};

test('a timeline read whole is kept; on a dead line it shows again, marked with its date', async () => {
  server.setScript(() => ({ body: timeline }));
  expect(await new EvolutionController().getEvolutions()).toBe(true);
  const kept = (await readKeptCopy(storeKeys.evolutions))!;
  expect(kept.answer).toEqual(timeline);

  server.setScript(() => ({ status: 502, body: '' }));
  // A second controller starts with an empty timeline, so the steps it shows after the 502 can
  // only come from the kept copy, not from the first controller's fields.
  const next = new EvolutionController();
  expect(await next.getEvolutions()).toBe(false);
  expect(next.evolutions).toEqual(timeline.evolutions);
  expect(next.keptCopyAt).toBe(kept.receivedAt);
});

test.each([
  ['no list', { body: { evolutions: 'x' } }],
  ['a failed status', { status: 500, body: { evolutions: [] } }],
])('an answer with %s never replaces the kept copy', async (_, answer) => {
  // The receipt time 7 is easy to recognise: the final comparison would fail if either the content
  // or the date had been rewritten.
  await keepCopy(storeKeys.evolutions, () => timeline, 7);
  server.setScript(() => answer);
  await new EvolutionController().getEvolutions();
  expect(await readKeptCopy(storeKeys.evolutions)).toEqual({ receivedAt: 7, answer: timeline });
});

test('back online after a failed load, the timeline loads again, with nothing kept too', async () => {
  const c = new EvolutionController();
  c.onInit();
  // Takes the callback registered last, by the onInit just above, so the test can play the return
  // of the network.
  const backOnline = jest.mocked(onBackOnline).mock.calls.at(-1)![0];
  server.setScript(() => ({ status: 503, body: {} }));
  await c.getEvolutions();
  expect(c.loadFailure).toBe('unavailable');
  // Drops the failed load's request from the record, so the last check counts the reload alone.
  // Exactly one address must be there at the end.
  server.requests.length = 0;
  server.setScript(() => ({ body: timeline }));
  backOnline();
  await until(() => c.loadFailure === null, 'the timeline loaded again');
  // Every call answered: a second load would be recorded too.
  await callsAnswered();
  expect(server.requests.map((r) => r.url)).toEqual(['/api/evolutions']);
  c.onClose();
});
