/*
 * Turns currency codes into named entries and shows them in a bottom sheet, favourites first. The
 * allowed codes are resolved, split into two groups, and drawn by one row builder whose index runs
 * on across both, so the arrow keys see a single list. Pressing a row reports the currency, then
 * closes the sheet.
 */
import { code as currencyByCode } from 'currency-codes';
import { Pressable, StyleSheet, View } from 'react-native';

import { customColors, grey, withAlpha } from '@/theme/customColors';

import { AppText } from './AppText';
import { useArrowFocus } from './a11y/arrowFocus';
import { BottomSheet } from './BottomSheet';

export interface Currency {
  /**
   * Also the row's React key, so the codes offered must be distinct.
   */
  code: string;
  name: string;
}

/** The currencies in the order given, with their ISO 4217 names; unknown codes are left out. */
export function currenciesOf(codes: readonly string[]): Currency[] {
  return codes.flatMap((c) => {
    const record = currencyByCode(c);
    // flatMap drops the empty array, so an unknown code leaves no gap in the result.
    return record ? [{ code: record.code, name: record.currency }] : [];
  });
}

export interface CurrencyPickerSheetProps {
  visible: boolean;
  onClose: () => void;
  onSelect: (currency: Currency) => void;
  /** The only currencies offered. */
  currencyFilter: readonly string[];
  /** Shown first. */
  favorite?: readonly string[];
}

/** The currency list in a bottom sheet; choosing one closes it. */
export function CurrencyPickerSheet({
  visible,
  onClose,
  onSelect,
  currencyFilter,
  favorite = [],
}: CurrencyPickerSheetProps) {
  const offered = currenciesOf(currencyFilter);
  // Both groups are taken from the offered currencies, so a favourite missing from currencyFilter
  // is not shown, and the order is that of currencyFilter. With a filter of XOF, EUR, USD and
  // favourites USD, XOF, the sheet shows XOF, USD, then EUR.
  const first = offered.filter((c) => favorite.includes(c.code));
  const rest = offered.filter((c) => !favorite.includes(c.code));
  // The two filters are opposites, so this length is also first.length + rest.length, the number
  // of rows drawn.
  const arrows = useArrowFocus(offered.length);
  const row = (currency: Currency, index: number) => (
    <Pressable
      key={currency.code}
      role="button"
      {...arrows.item(index)}
      onPress={() => {
        onSelect(currency);
        onClose();
      }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.codeBox}>
        <AppText style={styles.code}>{currency.code}</AppText>
      </View>
      <AppText style={styles.name}>{currency.name}</AppText>
    </Pressable>
  );
  // The second group's indexes start at first.length: after two favourites, the next row is 2. The
  // divider takes no index and needs both groups to have rows.
  return (
    <BottomSheet visible={visible} onClose={onClose} testID="currency-picker" label="Devise">
      {first.map((c, i) => row(c, i))}
      {first.length > 0 && rest.length > 0 ? <View style={styles.divider} /> : null}
      {rest.map((c, i) => row(c, first.length + i))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 14 },
  pressed: { backgroundColor: grey[100] },
  codeBox: {
    borderRadius: 10,
    backgroundColor: withAlpha(customColors.primary, 25),
    paddingHorizontal: 10,
    paddingVertical: 6,
    minWidth: 56,
    alignItems: 'center',
  },
  code: { color: customColors.primary, fontWeight: '700' },
  name: { flex: 1, fontSize: 16 },
  divider: { height: 1, backgroundColor: grey[300], marginVertical: 4 },
});
