/*
 * Checks how the embassy list is loaded, kept and searched. A load shows the stored copy first,
 * then asks a local scripted server, and only a good answer replaces both the list in memory and
 * the copy on the device. Each test starts from an emptied device store and builds its own
 * controller. The search cases call the filter directly, without a controller or a server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from '@/platform/storage';
import type { JsonMap } from '@/records/json';
import { settings } from '@/services/apiBaseUrl';
import { storeKeys } from '@/services/storeKeys';
import { captureDebugLines } from '../../../../../test/debugLines';
import { localService, type ScriptedAnswer } from '../../../../../test/httpServer';

import { AmbassadeController } from './AmbassadeController';
import { filterAmbassades } from './filterAmbassades';
import { forgetStoreMemory } from '../../../../../test/resets';

const lines = captureDebugLines();
const stored = [
  { id: 1, nom: 'Ambassade de Lyon', zoneCouverture: 'Rhône' },
  { id: 2, nom: 'Ambassade de Dakar', zoneCouverture: 'Sénégal' },
  { id: 3, nom: 'Ambassade de Douala', zoneCouverture: 'Cameroun' },
];
const fresh = [{ id: 9, nom: 'Ambassade de Bruxelles', zoneCouverture: 'Belgique' }];

const server = localService();
beforeEach(async () => {
  await AsyncStorage.clear();
  // The device store and the memory in front of it are both emptied before init, or a list from
  // the previous test could still be read.
  forgetStoreMemory();
  await storage.init();
});

async function persisted(): Promise<unknown> {
  // Reads the device itself and not the storage layer, whose memory could hide a write that never
  // arrived. Null means that nothing was stored.
  const raw = await AsyncStorage.getItem(storeKeys.ambassades);
  return raw === null ? null : JSON.parse(raw);
}

test('a 200 replaces the list and the stored copy with the answer, exactly as sent', async () => {
  await storage.write(storeKeys.ambassades, stored);
  server.setScript(() => ({ body: { ambassades: fresh } }));
  const c = new AmbassadeController();
  const busy: boolean[] = [];
  // Not awaited yet: the part that runs before the first await already shows the stored copy and
  // raises the busy flag, which the next lines look at.
  const loading = c.retrieveAmbassades();
  busy.push(c.isLoading);
  // The stored copy is in place before the answer comes.
  expect(c.ambassades).toEqual(stored);
  await loading;
  busy.push(c.isLoading);
  expect(busy).toEqual([true, false]);
  expect(c.ambassades).toEqual(fresh);
  // The whole stored list is gone, not merged: three records before, only record 9 after.
  expect(await persisted()).toEqual(fresh);
  expect(server.requests).toHaveLength(1);
  expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/ambassades' });
  expect(server.requests[0].headers['content-type']).toBe('application/json');
});

// Three ways to fail: a bad status is logged with its code, while an unreadable body and an
// "ambassades" that is a map, not a list, end as exceptions. None of them reaches the store.
test.each<[string, ScriptedAnswer, RegExp]>([
  ['status 500', { status: 500, body: { message: 'panne' } }, /^GET AMBASSADES FAILED\. ERROR CODE: 500$/],
  [
    'a body that is not JSON',
    { headers: { 'content-type': 'text/html' }, body: '<html></html>' },
    /^Exception details:\n /,
  ],
  ['no "ambassades" list', { body: { ambassades: { id: 1 } } }, /^Exception details:\n /],
])('%s keeps the stored copy, in memory and on the device', async (_case, answer, logged) => {
  await storage.write(storeKeys.ambassades, stored);
  server.setScript(() => answer);
  const c = new AmbassadeController();
  await c.retrieveAmbassades();
  expect(c.ambassades).toEqual(stored);
  expect(c.isLoading).toBe(false);
  expect(await persisted()).toEqual(stored);
  expect(lines[0]).toMatch(logged);
});

test('nothing stored and no service: an empty list, and the error lines in the log', async () => {
  // Nothing listens there.
  settings.apiBaseUrl = 'http://127.0.0.1:9';
  const c = new AmbassadeController();
  // The await itself is part of the check: a refused connection must not make the load throw.
  await c.retrieveAmbassades();
  expect(c.ambassades).toEqual([]);
  expect(c.isLoading).toBe(false);
  expect(lines).toEqual([
    expect.stringMatching(/^Exception details:\n /),
    expect.stringMatching(/^Stack trace:\n /),
  ]);
  settings.apiBaseUrl = server.url;
});

test('a search typed during the load applies to the list that arrives', async () => {
  // The delay leaves time to type while the answer is on its way.
  server.setScript(() => ({ body: { ambassades: stored }, delayMs: 30 }));
  const c = new AmbassadeController();
  const loading = c.retrieveAmbassades();
  c.setSearchQuery('dou');
  // Nothing is stored, so there is nothing to filter yet.
  expect(c.filteredAmbassades).toEqual([]);
  await loading;
  // The query outlives the change of list: "dou" is found in "Douala" alone, hence record 3.
  expect(c.filteredAmbassades.map((e) => e.id)).toEqual([3]);
  c.clearSearch();
  // An empty query gives back the very same array, not a copy.
  expect(c.filteredAmbassades).toBe(c.ambassades);
});

describe('search', () => {
  // Record 4 has no name and several have no contact person, so the cases also cover missing
  // fields.
  const list: JsonMap[] = [
    { id: 1, nom: 'Ambassade de Genève', zoneCouverture: 'Suisse', personneContact: 'Élodie Martin' },
    { id: 2, nom: 'Représentation du Bénin', zoneCouverture: 'COTONOU', personneContact: 'Paul Adé' },
    { id: 3, nom: 'Ambassade Lomé', zoneCouverture: 'Togo' },
    { id: 4, zoneCouverture: 'Sans nom' },
    { id: 5, nom: 'Ambassade de Dakar', zoneCouverture: 'Sénégal' },
    { id: 6, nom: 'Représentation du Québec', zoneCouverture: 'Canada', personneContact: 'Chloé Cœur' },
    { id: 7, nom: "Ambassade d'Abidjan", zoneCouverture: 'Côte d’Ivoire' },
  ];

  // Blanks count: "lomé " finds nothing because the name ends at "Lomé", while "de g" matches
  // inside "Ambassade de Genève". The ligature in "Cœur" is found by "coeur", and the curly
  // apostrophe of "Côte d’Ivoire" by a straight one. A missing field is not searchable as "n/a" or
  // "null".
  test.each<[string, number[]]>([
    ['', [1, 2, 3, 4, 5, 6, 7]],
    ['GENÈVE', [1]],
    ['élodie', [1]],
    ['ÉLODIE', [1]],
    // Accents and case set aside, as the pot search does.
    ['elodie', [1]],
    ['benin', [2]],
    ['senegal', [5]],
    ['quebec', [6]],
    ['cote', [7]],
    ["cote d'ivoire", [7]],
    ['coeur', [6]],
    ['SÉNÉGAL', [5]],
    ['cotonou', [2]],
    ['ambassade', [1, 3, 5, 7]],
    ['lomé ', []],
    ['de g', [1]],
    [' togo', []],
    ['sans', [4]],
    ['n/a', []],
    ['null', []],
    ['martin', [1]],
    // No match across two fields, whatever is typed between them.
    ['genèvesuisse', []],
    ['genève\u0000suisse', []],
    ['suisse\u0000élodie', []],
  ])('%j finds %j', (query, ids) => {
    expect(filterAmbassades(list, query).map((e) => e.id)).toEqual(ids);
  });

  // Both lists are searched for the same word, so an answer remembered for the first would show.
  // Its match is in third place, where the new list holds record 2; the right answer is record 9.
  test('a list that arrives later is searched on its own records', () => {
    expect(filterAmbassades(list, 'togo').map((e) => e.id)).toEqual([3]);
    const next = [{ id: 9, nom: 'Ambassade de Kara', zoneCouverture: 'Togo' }, ...list.slice(0, 2)];
    expect(filterAmbassades(next, 'togo').map((e) => e.id)).toEqual([9]);
  });
});
