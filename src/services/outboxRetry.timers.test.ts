/*
 * Checks that a suggestion kept after an unanswered send is retried on the RETRY_DELAYS_MS
 * schedule and stays kept once the schedule runs out. The sender's debug lines mark the end of
 * each failed round. Both tests later point settings.apiBaseUrl at the local server, so that a new
 * round gets through.
 */
import { HomeController } from '@/app/modules/home/controllers/HomeController';

import { captureDebugLines } from '../../test/debugLines';
import { freshAppEachTest } from '../../test/freshApp';
import { cutTheLine, localService } from '../../test/httpServer';
import { drivenLine, setLine } from '../../test/line';
import { until } from '../../test/until';

import { settings } from './apiBaseUrl';
import { outbox } from './outbox';
import { RETRY_DELAYS_MS, startOutbox, stopOutbox } from './outboxSender';

// Fake timers only in this file: the backoff is driven by the clock, the sockets stay real.
jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

const server = localService(() => ({ body: { message: 'Merci' } }));
const lines = captureDebugLines();
freshAppEachTest({ store: 'device' });
drivenLine();
beforeEach(() => outbox.load());
afterEach(() => stopOutbox());

const tries = () => lines.filter((line) => line.startsWith('OUTBOX NEXT TRY IN'));

test('with no answer the outbox is tried again later, a bounded number of times, then on the line’s return', async () => {
  cutTheLine();
  startOutbox();
  expect(await new HomeController().sendSuggestion('Idée')).toBe('queued');
  // Each retry finds the line still dead and waits longer, until the last one.
  for (const [i, delay] of RETRY_DELAYS_MS.entries()) {
    // Queuing already logged the 5 s delay, so pass 0 starts with one line, and its failed retry
    // logs 15 s. After the sixth delay, 300 s, index 6 has no entry and RETRIES OVER is logged
    // instead.
    expect(tries()).toHaveLength(i + 1);
    jest.advanceTimersByTime(delay);
    // Advancing the clock only starts the round; the next timer exists once the attempt has
    // failed.
    await until(() => tries().length === i + 2 || lines.some((l) => l.startsWith('OUTBOX RETRIES OVER')));
  }
  expect(tries().map((line) => line.slice('OUTBOX NEXT TRY IN '.length))).toEqual(
    RETRY_DELAYS_MS.map((ms) => `${ms / 1000} S`),
  );
  expect(jest.getTimerCount()).toBe(0);
  expect(outbox.items()).toHaveLength(1);

  settings.apiBaseUrl = server.url;
  setLine(false);
  setLine(true);
  await until(() => outbox.items().length === 0, 'the outbox sent');
  expect(server.requests.map((r) => r.url)).toEqual(['/api/suggestions']);
  expect(jest.getTimerCount()).toBe(0);
});

test('a retry that finds the line back sends the outbox', async () => {
  cutTheLine();
  expect(await new HomeController().sendSuggestion('Idée')).toBe('queued');
  settings.apiBaseUrl = server.url;
  expect(server.requests).toHaveLength(0);
  // Without startOutbox nothing listens for the line, so the timer set on queuing triggers this
  // send.
  jest.advanceTimersByTime(RETRY_DELAYS_MS[0]);
  await until(() => outbox.items().length === 0, 'the outbox sent');
  expect(server.requests).toHaveLength(1);
});
