/*
 * Drives the outbox through the real controllers, over the device store and a scripted local
 * server. Points and suggestions are queued while the line is down or the call gets no answer,
 * then sent by the line's return, a sign-in, a later point or a direct sendOutbox. The tests
 * compare what reached the server, by order, token and idempotency key, with what the outbox still
 * holds. Items belong to a person or to the device, which decides what a sign-in sends and what a
 * logout removes.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { AccreditationController } from '@/app/modules/accreditation/controllers/AccreditationController';
import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { dialogs } from '@/framework/dialogs';
import { registry } from '@/framework/registry';
import { storage } from '@/platform/storage';

import { captureDebugLines } from '../../test/debugLines';
import { freshAppEachTest } from '../../test/freshApp';
import {
  cutTheLine,
  jsonBody,
  localService,
  type RecordedRequest,
  type ScriptedAnswer,
} from '../../test/httpServer';
import { callsInFlight } from '../../test/inFlight';
import { backToForeground, drivenLine, setLine } from '../../test/line';
import { forgetStoreMemory, resetRegistry } from '../../test/resets';
import { sessionChecked } from '../../test/sessionChecked';
import { until } from '../../test/until';

import { settings } from './apiBaseUrl';
import { forgetOutboxOf, hasOutboxItems, outbox } from './outbox';
import { OUTBOX_MAX_ITEMS, type OutboxItem } from './outboxItems';
import { sendOutbox, startOutbox, stopOutbox } from './outboxSender';
import { OUTBOX_FULL_TEXT } from './outboxTexts';
import { session } from './session';
import { storeKeys } from './storeKeys';
import { UserService } from './userService';

const UPDATE = /^\/api\/user\/cagnottes\/(\d+)\/update$/;
/**
 * Two tokens lead to person 3, so a new sign-in can change the token while the owner stays the
 * same.
 */
const people: Record<string, number> = { 'tok-ama': 3, 'tok-ama-2': 3, 'tok-kofi': 4 };

const server = localService();
const lines = captureDebugLines();
freshAppEachTest({ store: 'device' });
drivenLine();

/** How the service answers a point; by default it takes it. */
let pointAnswer: (req: RecordedRequest) => ScriptedAnswer;
/**
 * A token added here is answered 401 on the routes that need a person, as if its session had ended
 * on the service.
 */
const revoked = new Set<string>();

beforeEach(async () => {
  revoked.clear();
  pointAnswer = () => ({ body: { message: 'Le point de la cagnotte a été enregistré.' } });
  // The order matters: login, suggestions and logout are answered before the person is checked, so
  // they succeed without a valid token. Whatever comes after needs a known one.
  server.setScript((req) => {
    const token = String(req.headers['x-auth-token'] ?? '');
    const person = revoked.has(token) ? undefined : people[token];
    if (req.url === '/api/v1/accreditation/login') {
      const { email } = jsonBody(req) as { email: string };
      const apiToken = email === 'ama@kestrune.test' ? 'tok-ama-2' : 'tok-kofi';
      return { body: { message: 'Bienvenue', user: { id: people[apiToken], apiToken } } };
    }
    if (req.url === '/api/suggestions') return { body: { message: 'Merci' } };
    if (req.url === '/api/user/logout') return { body: { message: 'OK' } };
    if (person === undefined) return { status: 401, body: { message: 'Session expirée' } };
    if (UPDATE.test(req.url)) return pointAnswer(req);
    return { body: { message: 'OK', cagnottes: [{ id: 12, libelle: 'Puits de Kaya', deviseCode: 'EUR' }] } };
  });
  // The app starts over the empty store of freshAppEachTest.
  await outbox.load();
  dialogs.closeAll();
});

afterEach(async () => {
  // Sending stops first, then the calls already out are waited for, so that none lands in the next
  // test's server or store.
  stopOutbox();
  await until(() => callsInFlight() === 0, 'the calls to land');
  dialogs.closeAll();
});

const signIn = (id: number, apiToken: string) => new UserService().saveUser({ id, apiToken });

/**
 * Logins are POSTs too but are no outbox traffic. A logout is not filtered out and does count
 * here.
 */
const sends = () =>
  server.requests.filter((r) => r.method === 'POST' && r.url !== '/api/v1/accreditation/login');

/** A point typed on the update screen of pot 12 (or another) and sent. */
async function sendPoint(amount: string, cagnotteId = 12) {
  // The result comes before the reload that follows it has ended; the wait keeps that reload from
  // overlapping the next step of a test.
  const c = new AccreditationController();
  c.montantController.setText(amount);
  const result = await c.updateCagnottePoint(cagnotteId);
  await until(() => !c.isLoading, 'the reload after the update');
  return result;
}

/** The app started afresh over what the device holds: the store read again, the outbox from it. */
async function restart({ send = true } = {}) {
  // The outbox is loaded from the store, so storage.init must come before outbox.load, and sending
  // starts once both are done. With send false the loaded items stay put to be looked at.
  stopOutbox();
  resetRegistry();
  forgetStoreMemory();
  await storage.init();
  await outbox.load();
  if (send) startOutbox();
}

const keys = () => outbox.items().map((item) => item.key);

test('kept while the line is down, then sent once each, in order, with its key, after a restart', async () => {
  await signIn(3, 'tok-ama');
  setLine(false);
  const queued = { success: false, message: null, queued: true };
  expect(await sendPoint(' 7 500 ')).toEqual(queued);
  expect(await sendPoint('8000')).toEqual(queued);
  expect(await new HomeController().sendSuggestion('  Un puits de plus ')).toBe('queued');
  expect(sends()).toHaveLength(0);
  // Taken before the restart: the keys must survive on the device, not be made again at sending.
  const kept = keys();
  expect(new Set(kept).size).toBe(3);
  // Nothing secret on the device.
  const stored = await AsyncStorage.getItem(storeKeys.outbox);
  expect(stored).not.toContain('tok-ama');

  setLine(true);
  await restart();
  await until(() => sends().length === 3 && outbox.items().length === 0, 'the outbox sent');
  // The line's return and the foreground after it send nothing again.
  setLine(false);
  // Three more occasions to send, the line's return, the foreground and a direct call, over an
  // outbox already empty: the count below must stay at 3.
  setLine(true);
  backToForeground();
  await sendOutbox();

  const [first, second, suggestion] = sends();
  expect(sends()).toHaveLength(3);
  // One comparison covers both rules: each request carries the key it was queued with, and they
  // arrive in the order they were queued.
  expect([first, second, suggestion].map((r) => r.headers['idempotency-key'])).toEqual(kept);
  // The amount travels as typed, spaces included, whereas the suggestion below is trimmed.
  expect([first.url, jsonBody(first), first.headers['x-auth-token']]).toEqual([
    '/api/user/cagnottes/12/update',
    { montantCollecte: ' 7 500 ' },
    'tok-ama',
  ]);
  expect(jsonBody(second)).toEqual({ montantCollecte: '8000' });
  // A suggestion goes without a token; the person is named in its body instead.
  expect([suggestion.url, jsonBody(suggestion), suggestion.headers['x-auth-token']]).toEqual([
    '/api/suggestions',
    { content: 'Un puits de plus', personneAccrediteId: 3 },
    undefined,
  ]);
  // An emptied outbox removes its row rather than storing an empty list.
  expect(await AsyncStorage.getItem(storeKeys.outbox)).toBeNull();
});

test('a call that gets no answer is kept with the key it was sent with, and goes when the line returns', async () => {
  await signIn(3, 'tok-ama');
  startOutbox();
  // Kept before cutTheLine and put back afterwards, so that the later sends reach the scripted
  // server.
  const served = settings.apiBaseUrl;
  cutTheLine();
  expect(await sendPoint('7500')).toMatchObject({ queued: true });
  expect(await new HomeController().sendSuggestion('Idée')).toBe('queued');
  const kept = keys();
  settings.apiBaseUrl = served;
  // Down then up, to give the started outbox a return of the line to react to.
  setLine(false);
  setLine(true);
  await until(() => outbox.items().length === 0, 'the outbox sent');
  expect(sends().map((r) => r.headers['idempotency-key'])).toEqual(kept);
});

test('a point whose answer was lost on the way is kept with the key the service already saw', async () => {
  await signIn(3, 'tok-ama');
  // Reads the request whole, then the line drops: the service may have taken it, no answer comes.
  const seen: string[] = [];
  // The socket is destroyed once the request has been read to its end: the key has been seen, yet
  // the app cannot tell whether the point was taken.
  const dropping = createServer((req) => {
    seen.push(String(req.headers['idempotency-key']));
    req.resume();
    req.on('end', () => req.socket.destroy());
  });
  await new Promise<void>((resolve) => dropping.listen(0, '127.0.0.1', resolve));
  const served = settings.apiBaseUrl;
  // Port 0 let the system choose a free port, so the real one is read from the listening server.
  settings.apiBaseUrl = `http://127.0.0.1:${(dropping.address() as AddressInfo).port}`;
  try {
    const c = new AccreditationController();
    c.montantController.setText('7500');
    expect(await c.updateCagnottePoint(12)).toMatchObject({ queued: true });
    await until(() => !c.isLoading);
  } finally {
    settings.apiBaseUrl = served;
    await new Promise((resolve) => dropping.close(resolve));
  }
  await sendOutbox();
  expect(outbox.items()).toHaveLength(0);
  // seen holds whatever reached the dropping server, the point first. Sending it again under that
  // same key is what lets a service recognise a repeat instead of recording it twice.
  expect(sends().map((r) => r.headers['idempotency-key'])).toEqual([seen[0]]);
});

test('a point sent while the outbox holds earlier ones goes after them', async () => {
  await signIn(3, 'tok-ama');
  setLine(false);
  await sendPoint('100');
  setLine(true);
  // No startOutbox in this test: sending 200 is what makes the waiting 100 leave first. The result
  // is the service's own answer, not a queued one.
  expect(await sendPoint('200')).toEqual({
    success: true,
    message: 'Le point de la cagnotte a été enregistré.',
  });
  expect(sends().map((r) => jsonBody(r))).toEqual([{ montantCollecte: '100' }, { montantCollecte: '200' }]);
});

test('a refused item leaves the outbox and is said once, with the service’s message', async () => {
  await signIn(3, 'tok-ama');
  const c = new AccreditationController();
  // The pots are loaded while the line is up, because the refusal names the pot and its currency,
  // which come from that list.
  await c.getUserCagnottes();
  setLine(false);
  c.montantController.setText('7500');
  await c.updateCagnottePoint(12);
  await until(() => !c.isLoading);
  pointAnswer = () => ({ status: 404, body: { message: 'Cette cagnotte n’est plus la vôtre.' } });
  setLine(true);
  startOutbox();
  await until(() => outbox.items().length === 0, 'the refusal');
  await sendOutbox();
  backToForeground();
  await sendOutbox();
  // The two further tries send nothing, and the refusal is not shown again: a 404 with the
  // service's message is final.
  expect(sends()).toHaveLength(1);
  expect(dialogs.entries().map((d) => [d.notice?.title, d.notice?.text])).toEqual([
    [
      'Envoi refusé',
      "Le point de 7.500 EUR sur « Puits de Kaya » n'a pas été enregistré : Cette cagnotte n’est plus la vôtre.",
    ],
  ]);
});

test('an answer the gateway gave in the service’s place keeps the item for a later try', async () => {
  await signIn(3, 'tok-ama');
  setLine(false);
  await sendPoint('7500');
  pointAnswer = () => ({ status: 503, body: '<html>Bad gateway</html>' });
  setLine(true);
  await sendOutbox();
  // One call made, one item still held, no dialog: unlike the 404 above, a 503 settles nothing
  // about the point.
  expect([sends().length, outbox.items().length, dialogs.entries().length]).toEqual([1, 1, 0]);
});

test('a 401 ends the session and keeps the point for the same person’s next sign-in', async () => {
  await signIn(3, 'tok-ama');
  setLine(false);
  await sendPoint('7500');
  const [key] = keys();
  // The point is already queued when its token stops working, so the 401 comes in answer to the
  // outbox's own send.
  revoked.add('tok-ama');
  setLine(true);
  await sendOutbox();
  await sessionChecked();
  expect(new UserService().isSignedIn()).toBe(false);
  // The key is unchanged and no refusal is shown: the 401 concerns the session, not the point.
  expect([keys(), dialogs.entries().length]).toEqual([[key], 0]);

  // Signing in again sends it, with the new token and the same key.
  const login = new AccreditationController();
  // This address is answered with the second token of person 3, the owner of the waiting point.
  login.loginEmailController.setText('ama@kestrune.test');
  login.loginPasswordController.setText('Ama@2027!');
  expect((await login.login()).success).toBe(true);
  await until(() => outbox.items().length === 0, 'the point sent');
  const last = sends().at(-1)!;
  expect([last.headers['x-auth-token'], last.headers['idempotency-key']]).toEqual(['tok-ama-2', key]);
});

test('two people on one phone: a point goes only with its own person’s token', async () => {
  await signIn(3, 'tok-ama');
  setLine(false);
  await sendPoint('300');
  // Ama's session ends without a logout (her token is gone), and Kofi signs in and records his own point.
  await new UserService().logout();
  await signIn(4, 'tok-kofi');
  await sendPoint('400', 13);
  setLine(true);
  await sendOutbox();
  // Both points are waiting, but Ama's on pot 12 was queued first and must neither go under Kofi's
  // token nor hold his back.
  expect(sends().map((r) => [r.url, r.headers['x-auth-token']])).toEqual([
    ['/api/user/cagnottes/13/update', 'tok-kofi'],
  ]);
  expect(hasOutboxItems(3)).toBe(true);

  // Kofi logs out, confirmed: nothing of his stays; Ama's waits for her.
  setLine(false);
  await sendPoint('401', 13);
  expect(hasOutboxItems(4)).toBe(true);
  // Unlike the bare logout used for Ama above, signOut also drops the person's waiting items.
  await session.signOut();
  expect([hasOutboxItems(4), hasOutboxItems(3)]).toEqual([false, true]);

  setLine(true);
  await signIn(3, 'tok-ama');
  await sendOutbox();
  // Kofi's 401 on pot 13 is missing because it went with his logout, and his logout call still
  // carries his own token.
  expect(sends().map((r) => [r.url, r.headers['x-auth-token']])).toEqual([
    ['/api/user/cagnottes/13/update', 'tok-kofi'],
    ['/api/user/logout', 'tok-kofi'],
    ['/api/user/cagnottes/12/update', 'tok-ama'],
  ]);
});

test('a confirmed logout takes the person’s points and leaves the device’s suggestions', async () => {
  await signIn(3, 'tok-ama');
  setLine(false);
  await sendPoint('300');
  await new HomeController().sendSuggestion('Idée');
  // Removal goes by owner. The suggestion was written while person 3 was signed in, yet it belongs
  // to the device and stays.
  await forgetOutboxOf(3);
  expect(outbox.items().map((item) => item.kind)).toEqual(['suggestion']);
  expect(hasOutboxItems(3)).toBe(false);
});

test('a full outbox keeps nothing more and says why', async () => {
  await signIn(3, 'tok-ama');
  setLine(false);
  // Suggestions alone fill the outbox; the point is then turned down as well, so the limit is
  // shared by both kinds.
  for (let i = 0; i < OUTBOX_MAX_ITEMS; i++) await new HomeController().sendSuggestion(`Idée ${i}`);
  expect(await sendPoint('7500')).toEqual({ success: false, message: OUTBOX_FULL_TEXT });
  expect(await new HomeController().sendSuggestion('Encore')).toBe('full');
  expect(outbox.items()).toHaveLength(OUTBOX_MAX_ITEMS);
});

test('a store that does not answer holds nobody up past its bound', async () => {
  setLine(false);
  // Just the next write hangs, on a promise that never settles. The suggestion must still be
  // reported as queued once the 1,000 ms bound has passed.
  jest.mocked(AsyncStorage.setItem).mockImplementationOnce(() => new Promise(() => undefined));
  expect(await new HomeController().sendSuggestion('Idée')).toBe('queued');
  expect(lines).toContain('OUTBOX WRITE TOOK OVER 1000 MS');
});

/**
 * A well-formed item: the last case below spoils a copy of it and expects this one, beside it, to
 * be kept.
 */
const good: OutboxItem = {
  kind: 'suggestion',
  key: '6f1c1f44-9c57-4d3a-9f5e-0a8e5b7f1c2d',
  queuedAt: 1,
  content: 'Idée',
  personneAccrediteId: 0,
};

// The first row is not JSON, so the store itself logs it. The others parse and are turned down by
// the outbox: whole for a wrong version or shape, item by item when just one is bad.
test.each([
  ['cut short', '{"version":1,"items":[{"kind":"sugg', [], 'STORE UNREADABLE VALUE OUTBOX'],
  [
    'of an older version',
    JSON.stringify({ version: 0, items: [good] }),
    [],
    'OUTBOX UNREADABLE: version 0, left out',
  ],
  ['not an outbox', JSON.stringify(['Idée']), [], 'OUTBOX UNREADABLE: not an outbox, left out'],
  [
    'with one item of the wrong shape',
    JSON.stringify({ version: 1, items: [{ ...good, kind: 'point', owner: 'ama' }, good] }),
    [good],
    'OUTBOX UNREADABLE: 1 unreadable item(s), left out',
  ],
])('a stored outbox %s is left out and logged, and the app goes on', async (_case, raw, kept, line) => {
  // Written past the app's own store, then read by a restart that does not send, so the items can
  // be checked before they leave.
  await AsyncStorage.setItem(storeKeys.outbox, raw);
  await restart({ send: false });
  expect(outbox.items()).toEqual(kept);
  expect(lines).toContain(line);
  await sendOutbox();
  expect(sends().map((r) => r.headers['idempotency-key'])).toEqual(kept.map((item) => item.key));
});

test('a point sent from the outbox reloads the person’s pots and the public dashboard', async () => {
  await signIn(3, 'tok-ama');
  setLine(false);
  await sendPoint('7500');
  registry.lazyPut(AccreditationController, () => new AccreditationController());
  registry.lazyPut(HomeController, () => new HomeController());
  // Finding the controllers creates them, so that both are alive in the registry when the queued
  // point goes out.
  const accreditation = registry.find(AccreditationController, null);
  const home = registry.find(HomeController, null);
  // Requests made up to here are left out of the counts below, which look at what follows the
  // line's return.
  const before = server.requests.length;
  setLine(true);
  startOutbox();
  // Exactly one reload of the pots is awaited, while one or more calls to the dashboard will do.
  await until(
    () => server.requests.slice(before).filter((r) => r.url === '/api/user/cagnottes').length === 1,
    'the pots reloaded',
  );
  await until(() => server.requests.slice(before).some((r) => r.url === '/api/dashboard'), 'the dashboard');
  await until(() => !accreditation.isLoading && !home.isLoading);
  expect(accreditation.userCagnottes).toHaveLength(1);
});
