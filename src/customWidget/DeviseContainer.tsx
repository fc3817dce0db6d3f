/*
 * Draws a small chip with an exchange icon and a currency code; it uses no hooks, so it can be
 * called as a plain function, even conditionally.
 */
import { StyleSheet, View } from 'react-native';

import { customColors, withAlpha } from '@/theme/customColors';

import { AppText } from './AppText';
import { Icon } from './Icons';

/** The currency chip; nothing for an empty code. */
export function buildDeviseContainer(code: string) {
  // An empty View rather than null: it still counts as a child in the caller's row, for its gap
  // and spacing.
  if (code === '') return <View />;
  return (
    <View style={styles.chip}>
      <Icon name="currency-exchange" size={16} color={customColors.primary} />
      <AppText style={styles.code}>{code}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: withAlpha(customColors.primary, 25),
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  code: { marginLeft: 4, color: customColors.primary, fontSize: 12, fontWeight: '600' },
});
