import { StyleSheet, View } from 'react-native';

import { AppText } from '@/customWidget/AppText';
import { Icon } from '@/customWidget/Icons';
import { customColors, withAlpha } from '@/theme/customColors';

/**
 * Under the state card: how much the collection grew since the last visit. It comes with the card, after the
 * load; home reads it out through a region of its own that was there before.
 */
export function SinceLastVisitLine({ text }: { text: string }) {
  return (
    <View style={styles.line} testID="since-last-visit">
      <Icon name="update" size={18} color={customColors.primary} />
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: withAlpha(customColors.primary, 20),
  },
  text: { flex: 1, color: customColors.primary, fontSize: 14, fontWeight: '600' },
});
