/*
 * Draws one exchange rate as a card: title and code on one side, the rate line in a tinted chip on
 * the other, the date of the last update underneath. The builder is the exported way in to the
 * card, and the rate line is exported apart as plain text. Values come out of the JSON record
 * through the config accessors, and the card keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { rateCode, rateTaux, rateTitre, rateUpdatedAt } from '@/records/config';
import type { JsonMap } from '@/records/json';
import { customColors, grey, withAlpha } from '@/theme/customColors';
import { customBoxShadow, formatDate } from '@/utils/customFunctions';

import { AppText } from './AppText';
import { Icon } from './Icons';
import { useStackedRows } from './a11y/stackedRows';

/** "1 eur = 655.957 F": the rate as the service wrote it. */
export function tauxEchangeLine(rate: JsonMap): string {
  // The code is lowered here and raised under the title, so "Eur" reads "eur" in the chip and
  // "EUR" beside it.
  return `1 ${rateCode(rate).toLowerCase()} = ${rateTaux(rate)} F`;
}

/**
 * Returning an element keeps the hook inside the component: a caller may build the card
 * conditionally without breaking React's rules of hooks.
 */
export function buildTauxEchangeCard(rate: JsonMap) {
  return <TauxEchangeCard rate={rate} />;
}

function TauxEchangeCard({ rate }: { rate: JsonMap }) {
  const stacked = useStackedRows();
  // Stacked, the second block drops its equal share of the width for a plain row, so the chip
  // stays as wide as its text.
  return (
    <View style={styles.card} testID="taux-echange-card">
      <View style={stacked ? styles.column : styles.row}>
        <View style={styles.half}>
          <Icon name="currency-exchange" color={customColors.primary} />
          <View style={styles.names}>
            <AppText style={styles.titre}>{rateTitre(rate)}</AppText>
            <AppText style={styles.code}>{rateCode(rate).toUpperCase()}</AppText>
          </View>
        </View>
        <View style={stacked ? styles.below : [styles.half, styles.end]}>
          <View style={styles.chip}>
            <AppText style={styles.chipText}>{tauxEchangeLine(rate)}</AppText>
          </View>
        </View>
      </View>
      <AppText style={styles.updated}>{`Dernière mise à jour : ${formatDate(rateUpdatedAt(rate))}`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: customColors.white,
    borderRadius: 14,
    padding: 14,
    ...customBoxShadow(),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { gap: 8 },
  below: { flexDirection: 'row' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  end: { justifyContent: 'flex-end' },
  names: { flexShrink: 1 },
  titre: { fontSize: 13, fontWeight: '600' },
  code: { color: grey[500], fontSize: 12 },
  chip: {
    backgroundColor: withAlpha(customColors.primary, 25),
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    flexShrink: 1,
  },
  chipText: { textAlign: 'center', color: customColors.primary, fontSize: 13, fontWeight: '700' },
  updated: { marginTop: 8, color: grey[500], fontSize: 10 },
});
