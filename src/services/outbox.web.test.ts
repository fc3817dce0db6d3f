/*
 * Runs a suggestion from HomeController through the outbox to a local HTTP server, with the
 * browser's line and tab state set by hand. Each test queues while offline, then checks that the
 * outbox empties and that the server got a single request.
 */
import { HomeController } from '@/app/modules/home/controllers/HomeController';

import { freshAppEachTest } from '../../test/freshApp';
import { localService } from '../../test/httpServer';
import { until } from '../../test/until';

import { outbox } from './outbox';
import { startOutbox, stopOutbox } from './outboxSender';

// In the browser the line is the browser's own word (navigator.onLine and its "online" event), and the
// foreground is the tab shown again.

const server = localService(() => ({ body: { message: 'Merci' } }));
freshAppEachTest({ store: 'device' });

/**
 * Changes the property and dispatches nothing, so a test that wants the return heard must send
 * "online" itself.
 */
const setOnline = (online: boolean) =>
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
const setVisible = (visible: boolean) => {
  Object.defineProperty(document, 'visibilityState', {
    value: visible ? 'visible' : 'hidden',
    configurable: true,
  });
  document.dispatchEvent(new Event('visibilitychange'));
};

beforeEach(() => outbox.load());
afterEach(() => {
  // Stopped first, because setVisible(true) dispatches visibilitychange, which would otherwise ask
  // for another round.
  stopOutbox();
  setOnline(true);
  setVisible(true);
});

test('offline, a suggestion waits, and goes when the browser is back online', async () => {
  startOutbox();
  setOnline(false);
  expect(await new HomeController().sendSuggestion('Idée')).toBe('queued');
  expect(server.requests).toHaveLength(0);
  setOnline(true);
  window.dispatchEvent(new Event('online'));
  await until(() => outbox.items().length === 0, 'the outbox sent');
  expect(server.requests.map((r) => r.url)).toEqual(['/api/suggestions']);
});

test('a tab shown again sends what waits', async () => {
  setOnline(false);
  expect(await new HomeController().sendSuggestion('Idée')).toBe('queued');
  // Starting clears the 5 s retry that queuing had set, so that timer cannot be what sends the
  // item.
  startOutbox();
  setVisible(false);
  setOnline(true);
  setVisible(true);
  await until(() => outbox.items().length === 0, 'the outbox sent');
  expect(server.requests).toHaveLength(1);
});
