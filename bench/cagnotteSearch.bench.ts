// Typing in a pot list's search over 5,000 pots, in each order: each keystroke must stay under 2 ms.
import { performance } from 'node:perf_hooks';

import {
  CAGNOTTE_SORTS,
  findCagnottes,
  prepareCagnotteSearch,
  type CagnotteSort,
} from '../src/app/modules/home/controllers/cagnotteSearch.ts';
import type { JsonMap } from '../src/records/json.ts';
import { folded } from '../src/utils/searchKeys.ts';
import { median } from './webApp.ts';

const COUNT = 5000;
const LIMIT_MS = 2;
const REPEATS = 5;
const TITLES = ['Éole pour le centre', 'Puits de Kaya', 'Toiture de l’école', 'Cœur du village', 'Forage'];
const PEOPLE = ['Awa Traoré', 'Élodie Martin', 'Kossi Agbéko', 'Moussa Keïta', 'Nadia Tremblay'];
const EMBASSIES = ['Dakar', 'Lomé', 'Genève', 'Québec', 'Yaoundé', 'Montréal', 'Cotonou'];
const RATES = new Map([
  ['EUR', 655.957],
  ['USD', 602.35],
]);

function cagnottes(): JsonMap[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    id: i + 1,
    libelle: `${TITLES[i % TITLES.length]} n°${i + 1}`,
    montant: 1000 + (i % 37) * 500,
    montantCollecte: String((i * 7919) % 20_000),
    deviseCode: ['XOF', 'EUR', 'USD'][i % 3],
    dateDebut: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
    dateFin: `2027-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
    ...(i % 6 === 0
      ? {}
      : {
          personneAccredite: {
            nomComplet: `${PEOPLE[i % PEOPLE.length]} ${i}`,
            ambassade: { nom: `Ambassade VOKR de ${EMBASSIES[i % EMBASSIES.length]}` },
          },
        }),
  }));
}

// What a search without kept keys would do: fold every field at every keystroke.
function naiveFind(list: readonly JsonMap[], text: string): readonly JsonMap[] {
  const needle = folded(text.trim());
  if (needle === '') return list;
  return list.filter((c) => {
    const owner = c.personneAccredite as JsonMap | undefined;
    const ambassade = owner?.ambassade as JsonMap | undefined;
    return [c.libelle, owner?.nomComplet, ambassade?.nom].some(
      (v) => typeof v === 'string' && folded(v).includes(needle),
    );
  });
}

const at = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/** Every prefix of the typed texts, one keystroke each; a keystroke's figure is the median of its repeats. */
function typeQueries(find: (list: readonly JsonMap[], text: string) => unknown, list: JsonMap[]) {
  const texts = ['eole pour', 'ELODIE', 'ambassade vokr de lome', 'coeur', 'n°4999', 'zzz'];
  const queries = texts.flatMap((text) => Array.from(text, (_, n) => text.slice(0, n + 1)));
  const times = queries.map(() => [] as number[]);
  for (let round = 0; round < REPEATS; round++) {
    queries.forEach((query, i) => {
      const start = performance.now();
      find(list, query);
      times[i].push(performance.now() - start);
    });
  }
  return times.map(median).sort((a, b) => a - b);
}

const timed = (work: () => void) => {
  const start = performance.now();
  work();
  return performance.now() - start;
};

export function run(): boolean {
  const search = (sort: CagnotteSort) => (list: readonly JsonMap[], text: string) =>
    findCagnottes(list, { text, sort, rates: RATES });
  // Warm the engine on another list, so the figures are the search's, not the compiler's.
  for (const { sort } of CAGNOTTE_SORTS) typeQueries(search(sort), cagnottes());
  // Done by the home controller when a list arrives; then the first keystroke. Each on fresh lists, the
  // median of the repeats: a collection that lands in one of them is not the search.
  const fresh = Array.from({ length: REPEATS }, cagnottes);
  const prepare = median(fresh.map((list) => timed(() => prepareCagnotteSearch(list))));
  const cold = median(fresh.map((list) => timed(() => findCagnottes(list, { text: 'e', sort: 'service' }))));
  const list = fresh[0];
  console.log(`pot search, ${COUNT} pots`);
  console.log(`  keys worked out at load: ${prepare.toFixed(3)} ms`);
  console.log(`  first keystroke after a load: ${cold.toFixed(3)} ms`);
  let ok = cold < LIMIT_MS;
  for (const { sort, label } of CAGNOTTE_SORTS) {
    // A new order is worked out once, at the tap that chooses it; the keystrokes after it only filter.
    const choose = timed(() => findCagnottes(list, { text: '', sort, rates: RATES }));
    const ours = typeQueries(search(sort), list);
    ok &&= at(ours, 1) < LIMIT_MS;
    console.log(
      `  ${`"${label}"`.padEnd(28)} order at the tap ${choose.toFixed(3)} ms; per keystroke: median ${at(ours, 0.5).toFixed(3)} ms, p95 ${at(ours, 0.95).toFixed(3)} ms, max ${at(ours, 1).toFixed(3)} ms (limit ${LIMIT_MS} ms)`,
    );
  }
  const ours = typeQueries(search('service'), list);
  const baseline = typeQueries(naiveFind, cagnottes());
  console.log(
    `  folding every field at every keystroke: median ${at(baseline, 0.5).toFixed(3)} ms; ratio ${(at(baseline, 0.5) / at(ours, 0.5)).toFixed(1)}x`,
  );
  console.log(`  ${ok ? 'PASS' : 'FAIL'}`);
  return ok;
}
