// Relative imports: the benchmark loads this module in plain Node, without the app's path aliases.
import {
  cagnotteAmounts,
  cagnotteDateDebut,
  cagnotteDateFin,
  cagnotteDeviseCode,
  cagnotteSearchFields,
} from '../../../../records/cagnotte';
import { rateCode, rateTaux } from '../../../../records/config';
import { readNumber, type JsonMap } from '../../../../records/json';
import { localDateTimeOf, parseIsoDate, wallClockMs } from '../../../../records/localDateTime';
import { folded, searchIndex } from '../../../../utils/searchKeys';

export type CagnotteSort = 'service' | 'objectif' | 'collecte' | 'fin' | 'recent';

/** The sorts offered, the service's own order first. */
export const CAGNOTTE_SORTS: readonly { sort: CagnotteSort; label: string }[] = [
  { sort: 'service', label: 'Par défaut' },
  { sort: 'objectif', label: 'Proches de leur objectif' },
  { sort: 'collecte', label: 'Les plus collectées' },
  { sort: 'fin', label: 'Se terminent bientôt' },
  { sort: 'recent', label: 'Les plus récentes' },
];

/** Francs CFA for one unit of each currency the configuration publishes. */
export type XofRates = ReadonlyMap<string, number>;

export function xofRates(tauxEchange: readonly JsonMap[]): XofRates {
  const rates = new Map<string, number>();
  for (const rate of tauxEchange) {
    const taux = readNumber(rateTaux(rate), NaN);
    if (rateCode(rate) !== '' && taux > 0) rates.set(rateCode(rate), taux);
  }
  return rates;
}

export interface CagnotteSearch {
  text: string;
  sort: CagnotteSort;
  /** Rates for "les plus collectées", so that a pot in euros is weighed against one in francs. */
  rates?: XofRates;
  /** For "se terminent bientôt" (ms since the epoch). */
  now?: number;
}

const search = searchIndex<JsonMap>(cagnotteSearchFields, folded);

const dateMs = (text: string): number => {
  const moment = parseIsoDate(text);
  return moment ? wallClockMs(moment) : NaN;
};

/** Where a pot stands in a sort: by group first, then by value, both ascending; unknowns go last. */
type Rank = (cagnotte: JsonMap) => [group: number, value: number];

const DAY_MS = 86_400_000;

function rankOf(sort: Exclude<CagnotteSort, 'service'>, rates: XofRates, now: number): Rank {
  const today = Math.floor(wallClockMs(localDateTimeOf(new Date(now))) / DAY_MS) * DAY_MS;
  switch (sort) {
    case 'objectif':
      return (c) => {
        const { montantCollecte, montantAttendu } = cagnotteAmounts(c);
        return montantAttendu > 0 ? [0, -(montantCollecte / montantAttendu)] : [1, 0];
      };
    case 'collecte':
      return (c) => [0, -cagnotteAmounts(c).montantCollecte * (rates.get(cagnotteDeviseCode(c)) ?? 1)];
    case 'fin':
      // Those still running (ending today included), soonest first; then the ended ones, latest first;
      // then those without a date.
      return (c) => {
        const end = dateMs(cagnotteDateFin(c));
        if (Number.isNaN(end)) return [2, 0];
        return end >= today ? [0, end] : [1, -end];
      };
    case 'recent':
      return (c) => {
        const start = dateMs(cagnotteDateDebut(c));
        return Number.isNaN(start) ? [1, 0] : [0, -start];
      };
  }
}

// A list's order for a sort is worked out once; keystrokes then only filter it.
const orders = new WeakMap<readonly JsonMap[], Map<string, readonly number[]>>();

function orderOf(list: readonly JsonMap[], sort: CagnotteSort, rates: XofRates, now: number) {
  if (sort === 'service') return undefined;
  // The ending order moves with the clock, by the minute; the collected one with the rates.
  let key: string = sort;
  if (sort === 'fin') key += `@${Math.floor(now / 60_000)}`;
  if (sort === 'collecte') key += `@${[...rates].join(';')}`;
  let byKey = orders.get(list);
  if (!byKey) orders.set(list, (byKey = new Map()));
  let order = byKey.get(key);
  if (!order) {
    const rank = rankOf(sort, rates, now);
    const ranks = list.map(rank);
    order = list
      .map((_, i) => i)
      .sort((a, b) => ranks[a][0] - ranks[b][0] || ranks[a][1] - ranks[b][1] || a - b);
    byKey.set(key, order);
  }
  return order;
}

/** Works out a list's keys when it arrives, so the first keystroke costs no more than the next. */
export function prepareCagnotteSearch(cagnottes: readonly JsonMap[]): void {
  search.prepare(cagnottes);
}

/**
 * The pots whose title, creator or embassy holds the typed text, whatever the case and the accents,
 * in the chosen order (ties keep the service's order).
 */
export function findCagnottes<L extends readonly JsonMap[]>(
  cagnottes: L,
  { text, sort, rates = new Map(), now = Date.now() }: CagnotteSearch,
): L | JsonMap[] {
  return search.filter(cagnottes, text.trim(), orderOf(cagnottes, sort, rates, now));
}
