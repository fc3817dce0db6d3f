// Relative imports: the benchmark loads this module in plain Node, without the app's path aliases.
import { embassySearchField } from '../../../../records/embassy';
import type { JsonMap } from '../../../../records/json';

// Lower-cased search keys, worked out once per record: typing must not re-lower-case thousands of fields.
const searchKeys = new WeakMap<JsonMap, readonly [string, string, string]>();

function keysOf(embassy: JsonMap): readonly [string, string, string] {
  let keys = searchKeys.get(embassy);
  if (!keys) {
    keys = [
      embassySearchField(embassy, 'nom').toLowerCase(),
      embassySearchField(embassy, 'zoneCouverture').toLowerCase(),
      embassySearchField(embassy, 'personneContact').toLowerCase(),
    ];
    searchKeys.set(embassy, keys);
  }
  return keys;
}

/** Works out the keys when a list arrives, so the first keystroke costs no more than the next. */
export function prepareAmbassadeSearch(ambassades: readonly JsonMap[]): void {
  for (const embassy of ambassades) keysOf(embassy);
}

/**
 * The records whose name, zone or contact person contains the query, in list order.
 * Full Unicode lower-casing on both sides; no accent folding, no trimming.
 */
export function filterAmbassades(ambassades: readonly JsonMap[], query: string): readonly JsonMap[] {
  if (query === '') return ambassades;
  const needle = query.toLowerCase();
  return ambassades.filter((embassy) => {
    const [nom, zone, contact] = keysOf(embassy);
    return nom.includes(needle) || zone.includes(needle) || contact.includes(needle);
  });
}
