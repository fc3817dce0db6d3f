// Relative imports: the benchmark loads this module in plain Node, without the app's path aliases.
import { ambassadeSearchField } from '../../../../records/ambassade';
import type { JsonMap } from '../../../../records/json';

// Lists arrive whole and are never changed in place, so each list gets one index: per record, its
// three lower-cased fields in one text, split by a character no one types. A keystroke is then one
// substring search per record, with nothing to look up and nothing to lower-case.
const SEPARATOR = '\u0000';
const SEARCHED = ['nom', 'zoneCouverture', 'personneContact'] as const;
const indexes = new WeakMap<readonly JsonMap[], readonly string[]>();

function indexOf(ambassades: readonly JsonMap[]): readonly string[] {
  let index = indexes.get(ambassades);
  if (!index) {
    index = ambassades.map((ambassade) =>
      SEARCHED.map((key) => ambassadeSearchField(ambassade, key).toLowerCase()).join(SEPARATOR),
    );
    indexes.set(ambassades, index);
  }
  return index;
}

/** Builds the index when a list arrives, so the first keystroke costs no more than the next. */
export function prepareAmbassadeSearch(ambassades: readonly JsonMap[]): void {
  indexOf(ambassades);
}

/**
 * The records whose name, zone or contact person contains the query, in list order.
 * Full Unicode lower-casing on both sides; no accent folding, no trimming.
 */
export function filterAmbassades(ambassades: readonly JsonMap[], query: string): readonly JsonMap[] {
  if (query === '') return ambassades;
  const needle = query.toLowerCase();
  const index = indexOf(ambassades);
  if (needle.includes(SEPARATOR)) {
    // Such a query could match across two fields in the index: test each field on its own.
    return ambassades.filter((ambassade) =>
      SEARCHED.some((key) => ambassadeSearchField(ambassade, key).toLowerCase().includes(needle)),
    );
  }
  const found: JsonMap[] = [];
  for (let i = 0; i < ambassades.length; i++) if (index[i].includes(needle)) found.push(ambassades[i]);
  return found;
}
