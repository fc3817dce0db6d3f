/*
 * Checks the home controller's three calls to the service: loading the dashboard, loading the
 * configuration and sending a suggestion. A local service gives scripted answers and records the
 * requests, and the debug lines are captured, so a test can look at the result, the fields, what
 * was sent and what was logged. The dashboard may fail part way and keep what it has read; the
 * configuration is taken whole or not at all.
 */
import { storage } from '@/platform/storage';
import { UserService } from '@/services/userService';
import { captureDebugLines } from '../../../../../test/debugLines';
import { jsonBody, localService } from '../../../../../test/httpServer';

import { HomeController } from './HomeController';
import { forgetStoreMemory } from '../../../../../test/resets';

const lines = captureDebugLines();
const server = localService();
beforeEach(async () => {
  await storage.init();
  forgetStoreMemory();
});

const cagnotte = (libelle: string) => ({ libelle, montant: '1000', montantCollecte: 250 });
const dashboard = {
  cagnottesVOKR: [cagnotte('École')],
  dashboardData: { data: { montantCollecte: '250', montantAttendu: '1000' } },
  cagnottesAccredites: [cagnotte('Puits'), cagnotte('Toit')],
};
const config = {
  contacts: [{ type: 1, titre: 'Téléphone', contenu: '+225 01' }],
  links: [{ code: 'PLAY_STORE', content: 'https://play.example/app' }],
  tauxEchange: [{ titre: 'Euro', code: 'EUR', taux: 655.957, updatedAt: '2025-01-05T09:05:00' }],
};

/** A controller already holding one load, to see what a failed load keeps. */
async function loadedController(): Promise<HomeController> {
  server.setScript(() => ({ body: dashboard }));
  const c = new HomeController();
  // Stops here if the first load didn't work; otherwise a test on keeping old data would compare
  // with empty fields.
  expect(await c.getDashboardData()).toBe(true);
  return c;
}

describe('getDashboardData', () => {
  test('fills the lists and the record, with the busy flag up only while it runs', async () => {
    const c = new HomeController();
    server.setScript(() => ({ body: dashboard, delayMs: 30 }));
    // Not awaited yet: the 30 ms delay keeps the answer open while the flag is checked, and the
    // flag is already up when the call returns its promise.
    const pending = c.getDashboardData();
    expect(c.isLoading).toBe(true);
    expect(await pending).toBe(true);
    expect(c.isLoading).toBe(false);
    expect(c.cagnottesVOKR.map((p) => p.libelle)).toEqual(['École']);
    expect(c.cagnottesAccredites.map((p) => p.libelle)).toEqual(['Puits', 'Toit']);
    expect(c.dashboardData).toEqual(dashboard.dashboardData);
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', '/api/dashboard']]);
  });

  test('absent or null parts read as empty', async () => {
    const c = await loadedController();
    // The null list and the two missing fields replace the values of the first load; they count as
    // empty, not as a failure.
    server.setScript(() => ({ body: { cagnottesVOKR: null } }));
    expect(await c.getDashboardData()).toBe(true);
    expect(c.cagnottesVOKR).toEqual([]);
    expect(c.dashboardData).toEqual({});
    expect(c.cagnottesAccredites).toEqual([]);
  });

  // The last three columns are the expected length of cagnottesVOKR, the expected record and the
  // expected length of cagnottesAccredites. They show the reading order: cagnottesVOKR, then
  // dashboardData, then cagnottesAccredites. When dashboardData is a list, the first field has
  // already gone from 1 to 0, while the record and the 2 entries read after it stay old.
  test.each([
    [
      '"dashboardData" is a list',
      { cagnottesVOKR: [], dashboardData: [], cagnottesAccredites: [] },
      0,
      'old',
      2,
    ],
    [
      '"cagnottesAccredites" is an object',
      { cagnottesVOKR: [], dashboardData: {}, cagnottesAccredites: {} },
      0,
      {},
      2,
    ],
    [
      '"cagnottesVOKR" is a text',
      { cagnottesVOKR: 'x', dashboardData: {}, cagnottesAccredites: [] },
      1,
      'old',
      2,
    ],
  ])(
    '%s: the load fails, fields read before it keep their new value',
    async (_name, body, vokr, data, accr) => {
      const c = await loadedController();
      server.setScript(() => ({ body }));
      expect(await c.getDashboardData()).toBe(false);
      expect(c.isLoading).toBe(false);
      expect(c.cagnottesVOKR).toHaveLength(vokr);
      // The word "old" stands for the record of the first load, kept when reading stops before or
      // at this field.
      expect(c.dashboardData).toEqual(data === 'old' ? dashboard.dashboardData : data);
      expect(c.cagnottesAccredites).toHaveLength(accr);
      expect(lines[0]).toMatch(/^Exception details:\n /);
    },
  );

  // Even 201 fails, though it is a success status in HTTP. The empty list in the body mustn't be
  // read, or cagnottesVOKR would drop from 1 to 0.
  test.each([201, 404, 500])('status %i fails and keeps everything', async (status) => {
    const c = await loadedController();
    server.setScript(() => ({ status, body: { cagnottesVOKR: [] } }));
    expect(await c.getDashboardData()).toBe(false);
    expect(c.isLoading).toBe(false);
    expect(c.cagnottesVOKR).toHaveLength(1);
    expect(c.cagnottesAccredites).toHaveLength(2);
    // Comparing the whole array also proves that no exception lines were logged: a refused status
    // takes another path than a broken body.
    expect(lines).toEqual([`LOAD DASHBOARD DATA ERROR ${status}`]);
  });

  test('a body that is not JSON fails with the two exception lines', async () => {
    const c = await loadedController();
    server.setScript(() => ({ headers: { 'content-type': 'text/html' }, body: '<html></html>' }));
    expect(await c.getDashboardData()).toBe(false);
    expect(c.cagnottesAccredites).toHaveLength(2);
    expect(lines).toHaveLength(2);
    expect(lines[1]).toMatch(/^Stack trace:\n /);
  });
});

describe('getConfigs', () => {
  test('keeps the rates and writes links, contacts and rates to the store, leaving the busy flag alone', async () => {
    const c = new HomeController();
    server.setScript(() => ({ body: config, delayMs: 20 }));
    const pending = c.getConfigs();
    // Checked while the answer is still held back by the delay: unlike the other two calls, a
    // configuration load doesn't show as busy.
    expect(c.isLoading).toBe(false);
    expect(await pending).toBe(true);
    expect(c.tauxEchange).toEqual(config.tauxEchange);
    // The keys are written out instead of taken from storeKeys, so a changed name shows up as a
    // failure.
    expect(storage.read('LINKS')).toEqual(config.links);
    expect(storage.read('CONTACTS')).toEqual(config.contacts);
    expect(storage.read('TAUX_ECHANGE')).toEqual(config.tauxEchange);
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', '/api/configs']]);
  });

  // Each row has valid parts too, and still nothing may be written, so one bad part has to stop
  // the writing of the others. A null list, which the dashboard reads as empty, is a failure here.
  test.each([
    ['without "tauxEchange"', { contacts: [], links: [] }],
    ['with "links" not a list', { contacts: [], links: {}, tauxEchange: [] }],
    ['with "contacts" null', { contacts: null, links: [], tauxEchange: [] }],
  ])('a configuration %s fails and writes nothing', async (_name, body) => {
    const c = new HomeController();
    server.setScript(() => ({ body }));
    expect(await c.getConfigs()).toBe(false);
    expect(c.tauxEchange).toEqual([]);
    for (const key of ['LINKS', 'CONTACTS', 'TAUX_ECHANGE']) expect(storage.read(key)).toBeUndefined();
    expect(lines[0]).toMatch(/^Exception details:\n /);
  });

  test('a refused load logs its status and keeps the previous copies', async () => {
    await storage.write('LINKS', ['previous']);
    const c = new HomeController();
    // The refused answer carries a full valid configuration, so the test would catch a store
    // written without looking at the status.
    server.setScript(() => ({ status: 503, body: config }));
    expect(await c.getConfigs()).toBe(false);
    expect(storage.read('LINKS')).toEqual(['previous']);
    expect(lines).toEqual(['LOAD CONFIGS ERROR 503']);
  });
});

describe('sendSuggestion', () => {
  // Without a saved user the id is 0, and a text of blanks is sent as an empty string and not held
  // back.
  test.each([
    [
      'nobody signed in',
      undefined,
      '  Plus de puits  ',
      { content: 'Plus de puits', personneAccrediteId: 0 },
    ],
    [
      'a signed-in person',
      { id: 42, nomComplet: 'Awa' },
      'Merci',
      { content: 'Merci', personneAccrediteId: 42 },
    ],
    ['a text of blanks', undefined, '   ', { content: '', personneAccrediteId: 0 }],
  ])('from %s sends the trimmed text and the person id as a number', async (_name, user, text, expected) => {
    // Saved before the call, since sendSuggestion is given the text alone and has to find the id
    // in the stored user.
    if (user) await new UserService().saveUser(user);
    server.setScript(() => ({ body: { message: 'ok' } }));
    const c = new HomeController();
    const pending = c.sendSuggestion(text);
    expect(c.isLoading).toBe(true);
    expect(await pending).toBe(true);
    expect(c.isLoading).toBe(false);
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['POST', '/api/suggestions']);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(jsonBody(request)).toEqual(expected);
  });

  test('a refusal returns false and logs the status', async () => {
    server.setScript(() => ({ status: 422, body: { message: 'non' } }));
    const c = new HomeController();
    expect(await c.sendSuggestion('Idée')).toBe(false);
    // The flag comes down after a refusal too, or the controller would go on reporting a call that
    // has ended.
    expect(c.isLoading).toBe(false);
    expect(lines).toEqual(['SEND SUGGESTION ERROR 422']);
  });
});
