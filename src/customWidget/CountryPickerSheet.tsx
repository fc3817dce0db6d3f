/*
 * Builds a country list sorted by French name when the module loads, searches it, and offers it in
 * a bottom sheet. Typing changes the query, which narrows the list through searchCountries; the
 * rows, their indexes and the count given to the arrow keys all come from that same narrowed list.
 * Pressing a row hands the country to the caller, then closes the sheet, and closing from within
 * the sheet clears the query.
 */
import countryNames from 'countries-list/minimal/countries.en.min.json';
import countryFlags from 'countries-list/minimal/countries.emoji.min.json';
import { useMemo, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { customColors, grey } from '@/theme/customColors';
import { folded } from '@/utils/searchKeys';

import { AppTextInput } from './AppTextInput';
import { AppText, FONT_FAMILY } from './AppText';
import { useArrowFocus } from './a11y/arrowFocus';
import { BottomSheet } from './BottomSheet';
import { frenchCountryNames } from './countryNamesFr';
import { FOCUSED_BORDER_WIDTH, noBrowserOutline, useFieldFocus } from './a11y/fieldFocus';
import { Icon } from './Icons';

export interface Country {
  /** ISO 3166-1 alpha-2. */
  code: string;
  /** English name: what the form writes. */
  name: string;
  /** French name: what the list shows and searches. */
  nameFr: string;
  /**
   * Flag emoji, or an empty string when there is none for the code; the web does not draw it.
   */
  flag: string;
}

/**
 * Typed as a plain record so that any code taken from the names can index it.
 */
const flags: Record<string, string> = countryFlags;
// Desktop browsers often lack a font for flag emoji and would draw empty boxes.
const SHOW_FLAGS = Platform.OS !== 'web';

/**
 * A code without a French name falls back to its English one, so nameFr is always there to show
 * and to sort by. Comparing with the French locale keeps accented letters beside their plain ones:
 * a name in É sorts among the E names, not after Z.
 */
export const countries: readonly Country[] = Object.entries(countryNames as Record<string, string>)
  .map(([code, name]) => ({ code, name, nameFr: frenchCountryNames[code] ?? name, flag: flags[code] ?? '' }))
  .sort((a, b) => a.nameFr.localeCompare(b.nameFr, 'fr'));

/** How a chosen country is written into a form field: "Ghana (GH)". */
export function countryLabel(country: Country): string {
  return `${country.name} (${country.code})`;
}

/** The pot search's rule (case and accents set aside), and a hyphen read as a blank: "guinee bissau". */
const searchKey = (text: string) => folded(text).replace(/-/g, ' ');
/**
 * Worked out once, so that typing a letter does not fold every name again. The map goes by object
 * identity: a Country built elsewhere, even with the same code, is not found here, and the search
 * computes its keys on the spot.
 */
const keys = new Map(countries.map((c) => [c, [c.nameFr, c.name, c.code].map(searchKey)]));

/** Countries whose French or English name or code contains the search text. */
export function searchCountries(list: readonly Country[], query: string): readonly Country[] {
  // The query goes through the same key function as the names; otherwise typing a hyphen would
  // never match, as the keys hold a blank in its place.
  const needle = searchKey(query.trim());
  // A blank query gives back the very list passed in, not a copy; a query nobody matches gives an
  // empty array.
  if (needle === '') return list;
  return list.filter((c) =>
    (keys.get(c) ?? [c.nameFr, c.name, c.code].map(searchKey)).some((k) => k.includes(needle)),
  );
}

export interface CountryPickerSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Called before onClose, which follows by itself: the caller need not hide the sheet here.
   */
  onSelect: (country: Country) => void;
}

/** The country list in a bottom sheet, with a search field on top; choosing one closes it. */
export function CountryPickerSheet({ visible, onClose, onSelect }: CountryPickerSheetProps) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchCountries(countries, query), [query]);
  const focus = useFieldFocus();
  const search = useRef<TextInput>(null);
  // The count follows the filtered list, so it shrinks and grows with the rows as the query
  // changes. The callback gives the hook a way to put the focus in the search field.
  const arrows = useArrowFocus(shown.length, () => search.current?.focus());
  const close = () => {
    // The state outlives a closing when the parent keeps this component mounted with visible
    // false; without this reset the next opening would still show the old search.
    setQuery('');
    onClose();
  };
  return (
    <BottomSheet
      visible={visible}
      onClose={close}
      scrollable={false}
      style={styles.sheet}
      testID="country-picker"
      label="Pays"
    >
      <View style={[styles.search, focus.focused && styles.searchFocused]}>
        <Icon name="search" color={customColors.primary} size={22} />
        <AppTextInput
          ref={search}
          value={query}
          onKeyPress={(e) => {
            // Down arrow moves from the field to the first row; other keys are left to the field.
            if (e.nativeEvent.key === 'ArrowDown') arrows.focusFirst();
          }}
          onChangeText={setQuery}
          placeholder="Rechercher"
          placeholderTextColor={grey[600]}
          accessibilityLabel="Rechercher un pays"
          autoCorrect={false}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={[styles.searchInput, noBrowserOutline]}
        />
      </View>
      <FlatList
        style={styles.list}
        data={shown}
        keyExtractor={(c) => c.code}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item, index }) => (
          <Pressable
            role="button"
            {...arrows.item(index)}
            onPress={() => {
              onSelect(item);
              close();
            }}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            {SHOW_FLAGS ? <AppText style={styles.flag}>{item.flag}</AppText> : null}
            <AppText style={styles.name}>{item.nameFr}</AppText>
            <AppText style={styles.code}>{item.code}</AppText>
          </Pressable>
        )}
      />
    </BottomSheet>
  );
}

/**
 * The focused search box trades padding for border so that its text does not move sideways. At
 * rest that is 1 + 12 = 13; a focused border of 2 would give 2 + 11 = 13.
 */
const styles = StyleSheet.create({
  sheet: { height: '80%' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: customColors.primary,
    borderRadius: 25,
  },
  searchFocused: { borderWidth: FOCUSED_BORDER_WIDTH, paddingHorizontal: 12 - (FOCUSED_BORDER_WIDTH - 1) },
  searchInput: { flex: 1, fontSize: 15, fontFamily: FONT_FAMILY, paddingVertical: 10, paddingHorizontal: 8 },
  list: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, gap: 12 },
  pressed: { backgroundColor: grey[100] },
  flag: { fontSize: 22 },
  name: { flex: 1, fontSize: 16 },
  code: { color: grey[600], fontSize: 14 },
});
