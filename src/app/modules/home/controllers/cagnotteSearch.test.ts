import type { JsonMap } from '@/records/json';
import { folded, lowerCased } from '@/utils/searchKeys';

import { findCagnottes, xofRates, type CagnotteSort } from './cagnotteSearch';

const owner = (nomComplet: string, ambassade?: string): JsonMap => ({
  nomComplet,
  ...(ambassade ? { ambassade: { nom: ambassade } } : {}),
});

const LIST: JsonMap[] = [
  { id: 1, libelle: 'Éole et le puits', personneAccredite: owner('Awa Traoré', 'Ambassade de Dakar') },
  { id: 2, libelle: 'Toiture', personneAccredite: owner('Kossi Agbéko', 'Ambassade de Lomé') },
  { id: 3, libelle: 'Cœur du village' },
  { id: 4, libelle: 'Fête de l’école', personneAccredite: owner('Élodie Martin') },
  { id: 5, personneAccredite: owner('Jean Dupont', 'Ambassade de Genève') },
];

const ids = (list: readonly JsonMap[]) => list.map((c) => c.id);
const found = (text: string, sort: CagnotteSort = 'service', list = LIST) =>
  ids(findCagnottes(list, { text, sort, now: Date.UTC(2027, 0, 3, 12) }));

test.each([
  ['Éole', 'eole'],
  ['ÉLODIE', 'elodie'],
  ['Cœur', 'coeur'],
  ['l’école', "l'ecole"],
  ['Agbéko', 'agbeko'],
])('"%s" folds to "%s"', (text, key) => {
  expect(folded(text)).toBe(key);
});

test.each([
  ['eole', [1]],
  ['EOLE', [1]],
  ['Éole', [1]],
  ['traore', [1]],
  ['lome', [2]],
  ['ambassade de', [1, 2, 5]],
  ['coeur', [3]],
  ["l'ecole", [4]],
  // The organisation's pots carry its name as their creator.
  ['vokr', [3]],
  ['  toiture  ', [2]],
  ['', [1, 2, 3, 4, 5]],
  ['genève', [5]],
  ['zzz', []],
  // A query never matches across two fields: title "Toiture" then creator "Kossi".
  ['toiture\u0000kossi', []],
])('the text "%s" finds %j, in the service order', (text, expected) => {
  expect(found(text)).toEqual(expected);
});

test('the embassy search keeps its own rule: case only, accents kept', () => {
  expect(lowerCased('Éole')).toBe('éole');
  expect(lowerCased('Éole').includes(lowerCased('eole'))).toBe(false);
});

// Odd records among the pots: amounts as texts, unreadable amounts, no goal, dates missing or malformed.
const ODD: JsonMap[] = [
  { id: 1, montant: '1000', montantCollecte: '900', dateFin: '2027-01-10', dateDebut: '2026-12-01' },
  { id: 2, montant: 0, montantCollecte: 5000, dateFin: 'bientôt', dateDebut: '2026-11-01T08:00:00' },
  { id: 3, montant: 200, montantCollecte: 'beaucoup', dateFin: '2026-12-20' },
  { id: 4, montant: 100, montantCollecte: 100, deviseCode: 'EUR', dateFin: '2027-01-03', dateDebut: 42 },
  { id: 5, montant: 4000, montantCollecte: 1000, dateFin: '2027-02-01', dateDebut: '2027-01-02' },
  { id: 6, montant: 400, montantCollecte: 100, dateFin: '2026-12-31', dateDebut: '2027-01-02' },
];

test.each<[CagnotteSort, number[]]>([
  ['service', [1, 2, 3, 4, 5, 6]],
  // 100%, 90%, 25% (twice, service order kept), 0% (unreadable amount), then no goal at all.
  ['objectif', [4, 1, 5, 6, 3, 2]],
  // 100 EUR are 65.596 XOF: more than the 5.000 XOF of the second pot.
  ['collecte', [4, 2, 5, 1, 6, 3]],
  // Running ones soonest first (one ends today), then ended ones latest first, then the unreadable date.
  ['fin', [4, 1, 5, 6, 3, 2]],
  // Latest start first; no start date or an unreadable one last.
  ['recent', [5, 6, 1, 2, 3, 4]],
])('sorted by "%s": %j', (sort, expected) => {
  const rates = xofRates([{ code: 'EUR', taux: '655.957' }, { code: 'USD' }, { taux: 600 }]);
  expect(ids(findCagnottes(ODD, { text: '', sort, rates, now: new Date(2027, 0, 3, 15).getTime() }))).toEqual(
    expected,
  );
});

test('without rates the amounts are compared as they are', () => {
  expect(ids(findCagnottes(ODD, { text: '', sort: 'collecte' }))).toEqual([2, 5, 1, 4, 6, 3]);
});

test('a sort and a search go together, and the list is never changed', () => {
  const list = LIST.map((c, i) => ({ ...c, montant: 100, montantCollecte: i * 10 }));
  const before = ids(list);
  expect(found('ambassade', 'objectif', list)).toEqual([5, 2, 1]);
  expect(found('ambassade', 'service', list)).toEqual([1, 2, 5]);
  expect(ids(list)).toEqual(before);
});

test('a new list is searched by its own keys, not the ones of the list before', () => {
  const first = [{ id: 1, libelle: 'Togo' }];
  expect(found('togo', 'service', first)).toEqual([1]);
  expect(found('togo', 'objectif', first)).toEqual([1]);
  const next = [
    { id: 9, libelle: 'Ghana' },
    { id: 8, libelle: 'Togo' },
  ];
  expect(found('togo', 'service', next)).toEqual([8]);
  expect(found('togo', 'objectif', next)).toEqual([8]);
});
