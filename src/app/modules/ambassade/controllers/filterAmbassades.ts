// Relative imports: the benchmark loads this module in plain Node, without the app's path aliases.
import { ambassadeSearchField } from '../../../../records/ambassade';
import type { JsonMap } from '../../../../records/json';
import { folded, searchIndex } from '../../../../utils/searchKeys';

const SEARCHED = ['nom', 'zoneCouverture', 'personneContact'] as const;

// The pot search's rule: case and accents set aside on both sides ("senegal" finds "Sénégal"); the text is
// not trimmed.
const search = searchIndex<JsonMap>(
  (ambassade) => SEARCHED.map((key) => ambassadeSearchField(ambassade, key)),
  folded,
);

/** Builds the index when a list arrives, so the first keystroke costs no more than the next. */
export function prepareAmbassadeSearch(ambassades: readonly JsonMap[]): void {
  search.prepare(ambassades);
}

/** The records whose name, zone or contact person contains the query, in list order. */
export function filterAmbassades(ambassades: readonly JsonMap[], query: string): readonly JsonMap[] {
  return search.filter(ambassades, query);
}
