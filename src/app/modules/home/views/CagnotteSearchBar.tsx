import { observer } from 'mobx-react-lite';
import { useDeferredValue, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { AppText, FONT_FAMILY } from '@/customWidget/AppText';
import { FOCUSED_BORDER_WIDTH, noBrowserOutline, useFieldFocus } from '@/customWidget/fieldFocus';
import { Icon } from '@/customWidget/icons';
import { noDataWidget } from '@/customWidget/noDataWidget';
import type { JsonMap } from '@/records/json';
import { buildboxShadow, customColors, grey, withAlpha } from '@/utils/customColors';

import { CAGNOTTE_SORTS, findCagnottes, xofRates } from '../controllers/cagnotteSearch';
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

/** The search field and the sorts, above a pot list. */
export const CagnotteSearchBar = observer(function CagnotteSearchBar({
  c,
  text,
  onChangeText,
}: {
  c: HomeController;
  text: string;
  onChangeText: (text: string) => void;
}) {
  const focus = useFieldFocus();
  return (
    <View style={styles.bar}>
      <View style={[styles.search, focus.focused && styles.searchFocused]}>
        <Icon name="search" color={customColors.primary} />
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder="Titre, créateur ou ambassade..."
          placeholderTextColor={grey[500]}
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
            onPress={() => onChangeText('')}
            style={styles.clear}
          >
            <Icon name="clear" color={grey[600]} />
          </Pressable>
        ) : null}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.sorts}
        role="radiogroup"
        aria-label="Trier les cagnottes"
        keyboardShouldPersistTaps="handled"
      >
        <Icon name="sort" size={20} color={grey[600]} />
        {CAGNOTTE_SORTS.map(({ sort, label }) => {
          const chosen = c.cagnotteSort === sort;
          return (
            <Pressable
              key={sort}
              role="radio"
              aria-checked={chosen}
              onPress={() => c.setCagnotteSort(sort)}
              style={({ pressed }) => [styles.chip, chosen && styles.chosen, pressed && styles.pressed]}
            >
              <AppText style={[styles.chipText, chosen && styles.chosenText]}>{label}</AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { paddingTop: 8, gap: 8 },
  search: {
    ...buildboxShadow(),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: customColors.white,
    borderRadius: 16,
    marginHorizontal: 12,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  // The focus draws a line, taken from the padding so nothing moves.
  searchFocused: {
    borderWidth: FOCUSED_BORDER_WIDTH,
    borderColor: customColors.primary,
    paddingHorizontal: 12 - FOCUSED_BORDER_WIDTH,
  },
  input: { flex: 1, marginHorizontal: 8, fontFamily: FONT_FAMILY, fontSize: 15, paddingVertical: 10 },
  clear: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  sorts: { paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  chip: {
    minHeight: 36,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: withAlpha(customColors.primary, 90),
    justifyContent: 'center',
  },
  chosen: { backgroundColor: customColors.primary, borderColor: customColors.primary },
  pressed: { opacity: 0.85 },
  chipText: { color: customColors.primary, fontSize: 13, fontWeight: '600' },
  chosenText: { color: customColors.white },
});
