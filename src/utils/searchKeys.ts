// No imports: the benchmarks load the searches in plain Node, without the app's path aliases.

/** How a text and a query are brought to one form before the one is looked for in the other. */
export type Normalise = (text: string) => string;

/** Full Unicode lower-casing. */
export const lowerCased: Normalise = (text) => text.toLowerCase();

const MARKS = /[\u0300-\u036f]/g;
const decompose = (text: string) => (typeof text.normalize === 'function' ? text.normalize('NFD') : text);

/** Lower-cased with the accents set aside, so that "eole" finds "Éole" and "coeur" finds "Cœur". */
export const folded: Normalise = (text) =>
  decompose(text)
    .replace(MARKS, '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .replace(/[\u2018\u2019]/g, "'");

// Lists arrive whole and are never changed in place, so each list gets one set of keys: per record, its
// searched fields normalised into one text, split by a character no one types. A keystroke is then one
// substring search per record, with nothing to look up and nothing to normalise.
const SEPARATOR = '\u0000';

export interface SearchIndex<T extends object> {
  /** Works out a list's keys when it arrives, so the first keystroke costs no more than the next. */
  prepare(list: readonly T[]): void;
  /**
   * The records whose fields hold the query once both are normalised: those at the positions of `order`
   * in that order, or the whole list in its own order. An empty query keeps them all (the list itself).
   */
  filter<L extends readonly T[]>(list: L, query: string, order?: readonly number[]): L | T[];
}

export function searchIndex<T extends object>(
  fields: (record: T) => readonly string[],
  normalise: Normalise,
): SearchIndex<T> {
  const keys = new WeakMap<readonly T[], readonly string[]>();
  const keysOf = (list: readonly T[]): readonly string[] => {
    let found = keys.get(list);
    if (!found) {
      found = list.map((record) => fields(record).map(normalise).join(SEPARATOR));
      keys.set(list, found);
    }
    return found;
  };
  return {
    prepare: (list) => void keysOf(list),
    filter(list, query, order) {
      const needle = normalise(query);
      if (needle === '') return order ? order.map((i) => list[i]) : list;
      // Such a query could match across two fields of a key: each field is then looked at on its own.
      const index = needle.includes(SEPARATOR) ? null : keysOf(list);
      const holds = (i: number) =>
        index
          ? index[i].includes(needle)
          : fields(list[i]).some((field) => normalise(field).includes(needle));
      const found: T[] = [];
      if (order) {
        for (const i of order) if (holds(i)) found.push(list[i]);
      } else {
        for (let i = 0; i < list.length; i++) if (holds(i)) found.push(list[i]);
      }
      return found;
    },
  };
}
