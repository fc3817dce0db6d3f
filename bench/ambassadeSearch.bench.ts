// Typing in the embassy search over 5,000 records: each keystroke must stay under 2 ms.
import { performance } from 'node:perf_hooks';

import {
  filterAmbassades,
  prepareAmbassadeSearch,
} from '../src/app/modules/ambassade/controllers/filterAmbassades.ts';
import type { JsonMap } from '../src/records/json.ts';
import { median } from './webApp.ts';

const COUNT = 5000;
const LIMIT_MS = 2;
const CITIES = [
  'Dakar',
  'Abidjan',
  'Lomé',
  'Bamako',
  'Montréal',
  'Genève',
  'Québec',
  'Cotonou',
  'Yaoundé',
  'Niamey',
];
const ZONES = ['Sénégal', "Côte d'Ivoire", 'Togo et Bénin', 'Mali', 'Canada', 'Suisse', 'Bénin', 'Cameroun'];
const PEOPLE = [
  'Awa Ndiaye',
  'Élodie Martin',
  'Kossi Agbeko',
  'Moussa Keïta',
  'Nadia Tremblay',
  'Grace Johnson',
];

function ambassades(): JsonMap[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    id: i + 1,
    nom: `Ambassade VOKR de ${CITIES[i % CITIES.length]} n°${i + 1}`,
    zoneCouverture: `${ZONES[i % ZONES.length]} — secteur ${i % 97}`,
    personneContact: `${PEOPLE[i % PEOPLE.length]} ${i}`,
    telephone: `+221 33 ${String(i).padStart(6, '0')}`,
    ...(i % 11 === 0 ? { enable: false } : {}),
  }));
}

// What a search without kept keys would do: lower-case every field at every keystroke.
function naiveFilter(list: readonly JsonMap[], query: string): readonly JsonMap[] {
  if (query === '') return list;
  const needle = query.toLowerCase();
  return list.filter((e) =>
    ['nom', 'zoneCouverture', 'personneContact'].some((k) => {
      const v = e[k];
      return typeof v === 'string' && v.toLowerCase().includes(needle);
    }),
  );
}

const at = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

const REPEATS = 5;

/**
 * Every prefix of the typed texts, as one keystroke each, timed one by one. A keystroke's figure is the
 * median of its repeats: a single pause of the machine (a collection, another process) is not the search.
 */
function typeQueries(filter: (l: readonly JsonMap[], q: string) => readonly JsonMap[], list: JsonMap[]) {
  const texts = ['ambassade vokr de dak', 'ÉLODIE', 'côte', 'secteur 42', 'zzz'];
  const queries = texts.flatMap((text) => Array.from(text, (_, n) => text.slice(0, n + 1)));
  const times = queries.map(() => [] as number[]);
  for (let round = 0; round < REPEATS; round++) {
    queries.forEach((query, i) => {
      const start = performance.now();
      filter(list, query);
      times[i].push(performance.now() - start);
    });
  }
  return times.map(median).sort((a, b) => a - b);
}

export function run(): boolean {
  // Warm the engine on another list, so the figures are the search's, not the compiler's.
  typeQueries(filterAmbassades, ambassades());
  const list = ambassades();
  // Done by the controller when a list arrives, behind the progress indicator.
  const prepareStart = performance.now();
  prepareAmbassadeSearch(list);
  const prepare = performance.now() - prepareStart;
  const coldStart = performance.now();
  filterAmbassades(list, 'a');
  const cold = performance.now() - coldStart;
  typeQueries(filterAmbassades, list);
  const ours = typeQueries(filterAmbassades, list);
  const baseline = typeQueries(naiveFilter, ambassades());
  const ok = cold < LIMIT_MS && at(ours, 1) < LIMIT_MS;
  console.log(`embassy search, ${COUNT} records, ${ours.length} keystrokes`);
  console.log(`  keys worked out at load: ${prepare.toFixed(3)} ms`);
  console.log(`  first keystroke after a load: ${cold.toFixed(3)} ms`);
  console.log(
    `  per keystroke: median ${at(ours, 0.5).toFixed(3)} ms, p95 ${at(ours, 0.95).toFixed(3)} ms, max ${at(ours, 1).toFixed(3)} ms (limit ${LIMIT_MS} ms)`,
  );
  console.log(
    `  lower-casing at every keystroke: median ${at(baseline, 0.5).toFixed(3)} ms; ratio ${(at(baseline, 0.5) / at(ours, 0.5)).toFixed(1)}x`,
  );
  console.log(`  ${ok ? 'PASS' : 'FAIL'}`);
  return ok;
}
