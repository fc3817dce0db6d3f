/*
 * Checks which pots are announced as validated between two looks at a list. The earlier list goes
 * through the real store, and the later one is compared with what is read back from it. Some tests
 * go round one of the two functions, reading the stored value raw or writing a malformed one, to
 * pin the shape that is kept.
 */
import { storage } from '@/platform/storage';
import type { JsonMap, JsonValue } from '@/records/json';

import { keepSeenCagnottes, readSeenCagnottes, validatedSince, validatedText } from './seenCagnottes';
import { storeKeys } from './storeKeys';
import { forgetStoreMemory } from '../../test/resets';

beforeEach(async () => {
  await storage.init();
  forgetStoreMemory();
});

/**
 * Without a statut the key is left out altogether, which is a different record from one holding
 * false. The id takes any JSON value so that unusable ids can be built too.
 */
const pot = (id: JsonValue, statut?: JsonValue, libelle = `Cagnotte ${String(id)}`): JsonMap => ({
  id,
  libelle,
  ...(statut === undefined ? {} : { statut }),
});
const ids = (list: JsonMap[]) => list.map((c) => c.id);

test.each<[string, JsonMap[], JsonMap[], JsonValue[]]>([
  ['pending then validated', [pot(1, false)], [pot(1, true)], [1]],
  ['pending without a status then validated', [pot(1)], [pot(1, true)], [1]],
  ['validated at both looks', [pot(1, true)], [pot(1, true)], []],
  ['still pending', [pot(1, false)], [pot(1, false)], []],
  ['validated once, then pending again', [pot(1, true)], [pot(1, false)], []],
  ['a pot never seen, already validated', [pot(1, false)], [pot(1, false), pot(2, true)], []],
  ['a status that is no boolean reads as pending', [pot(1, false)], [pot(1, 'true')], []],
  [
    'pots without a usable id are never announced',
    [pot('1', false), pot(1.5, false)],
    [pot('1', true), pot(1.5, true)],
    [],
  ],
  [
    'two at once, in the list order',
    [pot(2, false), pot(1, false)],
    [pot(1, true), pot(2, true), pot(3, true)],
    [1, 2],
  ],
])('%s', async (_, before, now, expected) => {
  await keepSeenCagnottes(before);
  // The order is that of the later list, which is the one filtered: [2, 1] then [1, 2, 3] gives
  // [1, 2]. Pot 3 has no earlier status, and undefined is not false.
  expect(ids(validatedSince(readSeenCagnottes(), now))).toEqual(expected);
});

test('a first look announces nothing, and keeps only ids and statuses', async () => {
  expect(validatedSince(readSeenCagnottes(), [pot(1, true)])).toEqual([]);
  await keepSeenCagnottes([
    {
      ...pot(4, false),
      montant: 100,
      lien: 'https://vokr.example',
      personneAccredite: { nomComplet: 'Ama' },
    },
  ]);
  expect(storage.read(storeKeys.seenCagnottes)).toEqual({ 4: false });
});

// In the last case "7" passes as an id but "oui" is no boolean, and "x" is no id, so nothing is
// known of pot 7.
test.each([[[]], ['texte'], [{ 7: 'oui', x: true }]])(
  'a kept value of another shape (%j) reads as no earlier look',
  async (kept) => {
    await storage.write(storeKeys.seenCagnottes, kept);
    expect(validatedSince(readSeenCagnottes(), [pot(7, true)])).toEqual([]);
  },
);

test('the announcement names the pot, or says "--" for one without a title', () => {
  expect(validatedText(pot(1, true, 'Puits de Kaya'))).toBe('Votre cagnotte « Puits de Kaya » a été validée');
  expect(validatedText({ id: 1 })).toBe('Votre cagnotte « -- » a été validée');
});
