import { observer } from 'mobx-react-lite';
import { useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { AppText } from '@/customWidget/AppText';
import { AppTextInput } from '@/customWidget/AppTextInput';
import { BottomSheet } from '@/customWidget/BottomSheet';
import { Icon } from '@/customWidget/Icons';
import { SpokenOnly } from '@/customWidget/LiveRegion';
import { noDataWidget } from '@/customWidget/NoDataWidget';
import { noBrowserOutline, useFieldFocus } from '@/customWidget/a11y/fieldFocus';
import { useRadioGroup } from '@/customWidget/a11y/radioGroup';
import { touchTarget } from '@/customWidget/a11y/touchTarget';
import { searchBoxFocusedStyle, searchBoxStyle, searchInputStyle } from '@/customWidget/searchBox';
import type { JsonMap } from '@/records/json';
import { customColors, grey } from '@/theme/customColors';

import { CAGNOTTE_SORTS, findCagnottes, xofRates, type CagnotteSort } from '../controllers/cagnotteSearch';
import type { HomeController } from '../controllers/HomeController';

export const NO_MATCH = 'Aucune cagnotte ne correspond à votre recherche';

/**
 * A pot list's search: the typed text (the screen's own) and the order (the app's, kept on the home
 * controller). The cards follow the text as interruptible work, so a keystroke never waits for them.
 */
export function useCagnotteSearch(c: HomeController, cagnottes: JsonMap[]) {
  const [text, setText] = useState('');
  const typed = useDeferredValue(text);
  const sort = c.cagnotteSort;
  const rates = useMemo(() => xofRates(c.tauxEchange), [c.tauxEchange]);
  const found = useMemo(
    () => findCagnottes(cagnottes, { text: typed, sort, rates }),
    [cagnottes, typed, sort, rates],
  );
  return { text, setText, found };
}

/** What a list without a card shows while a search is typed. */
export function noMatchWidget() {
  return noDataWidget({ iconData: 'search-off', message: NO_MATCH, instruction: '' });
}

/** "1 cagnotte", "3 cagnottes", "Aucune cagnotte". */
export function foundText(count: number): string {
  if (count === 0) return 'Aucune cagnotte';
  return `${count} ${count === 1 ? 'cagnotte' : 'cagnottes'}`;
}

const labelOf = (sort: CagnotteSort) => CAGNOTTE_SORTS.find((s) => s.sort === sort)?.label ?? '';

/** "Trier : …", the order in use; a tap opens the orders in a sheet, where a tap on one chooses it. */
const _SortButton = observer(function SortButton({ c }: { c: HomeController }) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const label = `Trier : ${labelOf(c.cagnotteSort)}`;
  // A tap or Space chooses and closes; an arrow chooses and stays, as in any radio group.
  const choose = (index: number, byArrow: boolean) => {
    c.setCagnotteSort(CAGNOTTE_SORTS[index].sort);
    if (!byArrow) close();
  };
  const radios = useRadioGroup(
    CAGNOTTE_SORTS.length,
    CAGNOTTE_SORTS.findIndex((s) => s.sort === c.cagnotteSort),
    choose,
  );
  return (
    <>
      <Pressable
        role="button"
        aria-label={label}
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.sortButton, pressed && styles.pressed]}
        testID="cagnotte-sort"
      >
        <Icon name="sort" size={20} color={customColors.primary} />
        <AppText style={styles.sortText}>{label}</AppText>
      </Pressable>
      <BottomSheet visible={open} onClose={close} label="Trier les cagnottes">
        <AppText role="heading" style={styles.sortTitle}>
          Trier les cagnottes
        </AppText>
        <View role="radiogroup" aria-label="Trier les cagnottes" style={styles.sorts}>
          {CAGNOTTE_SORTS.map(({ sort, label: name }, index) => {
            const chosen = c.cagnotteSort === sort;
            return (
              <Pressable
                key={sort}
                role="radio"
                aria-checked={chosen}
                {...radios.item(index)}
                onPress={() => choose(index, false)}
                style={({ pressed }) => [styles.sort, pressed && styles.pressed]}
              >
                <AppText style={[styles.sortName, chosen && styles.chosen]}>{name}</AppText>
                {chosen ? <Icon name="check" size={20} color={customColors.primary} /> : null}
              </Pressable>
            );
          })}
        </View>
      </BottomSheet>
    </>
  );
});

/** The search field and the order, above a pot list. */
export const CagnotteSearchBar = observer(function CagnotteSearchBar({
  c,
  text,
  onChangeText,
  found,
}: {
  c: HomeController;
  text: string;
  onChangeText: (text: string) => void;
  /** How many pots the search finds: said politely as it changes, while a text is typed. */
  found: number;
}) {
  const focus = useFieldFocus();
  const field = useRef<TextInput>(null);
  return (
    <View style={styles.bar}>
      <View style={[styles.search, focus.focused && styles.searchFocused]}>
        <Icon name="search" color={customColors.primary} />
        <AppTextInput
          ref={field}
          value={text}
          onChangeText={onChangeText}
          placeholder="Titre, créateur ou ambassade..."
          placeholderTextColor={grey[600]}
          autoCorrect={false}
          role="searchbox"
          aria-label="Rechercher une cagnotte"
          style={[styles.input, noBrowserOutline]}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          testID="cagnotte-search"
        />
        {text !== '' ? (
          <Pressable
            role="button"
            aria-label="Effacer la recherche"
            onPress={() => {
              onChangeText('');
              // The button goes with the text: the focus goes back to the field, not to the page.
              field.current?.focus();
            }}
            style={touchTarget.box}
          >
            <Icon name="clear" color={grey[600]} />
          </Pressable>
        ) : null}
      </View>
      <_SortButton c={c} />
      <SpokenOnly text={text.trim() !== '' ? foundText(found) : ''} testID="search-count" />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { paddingTop: 8, gap: 4 },
  search: { ...searchBoxStyle, marginHorizontal: 12, minHeight: 48 },
  searchFocused: searchBoxFocusedStyle,
  input: searchInputStyle,
  sortButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: 44,
    marginHorizontal: 12,
    paddingHorizontal: 4,
  },
  sortText: { flexShrink: 1, color: customColors.primary, fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.85 },
  sortTitle: { fontSize: 17, fontWeight: '600', color: grey[800] },
  sorts: { paddingVertical: 4 },
  sort: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 48,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: grey[200],
  },
  sortName: { flexShrink: 1, fontSize: 16, color: grey[800] },
  chosen: { color: customColors.primary, fontWeight: '700' },
});
