// Relative imports: the benchmark loads this module in plain Node, without the app's path aliases.
import { ambassadeSearchField } from '../../../../records/ambassade';
import type { JsonMap } from '../../../../records/json';
import { lowerCased, searchIndex } from '../../../../utils/searchKeys';

const SEARCHED = ['nom', 'zoneCouverture', 'personneContact'] as const;

// Full Unicode lower-casing on both sides; no accent folding, no trimming.
const search = searchIndex<JsonMap>(
  (ambassade) => SEARCHED.map((key) => ambassadeSearchField(ambassade, key)),
  lowerCased,
);

/** Builds the index when a list arrives, so the first keystroke costs no more than the next. */
export function prepareAmbassadeSearch(ambassades: readonly JsonMap[]): void {
  search.prepare(ambassades);
}

/** The records whose name, zone or contact person contains the query, in list order. */
export function filterAmbassades(ambassades: readonly JsonMap[], query: string): readonly JsonMap[] {
  return search.filter(ambassades, query);
}
