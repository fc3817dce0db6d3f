/*
 * Builds the app's pill buttons as plain functions that return a Pressable, with no hooks or
 * state, so they can be called anywhere in a render. The three share one base style and differ in
 * fill, content and width.
 */
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { customColors } from '@/utils/customColors';

import { AppText } from './AppText';
import { Icon } from './icons';

// No busy look of their own: screens hide them behind a spinner while waiting.

export function elevatedButtonWidget(action: () => void, label: string, width?: DimensionValue) {
  // In the style array later entries win and false ones are skipped, so the pressed look comes
  // last. Only a null or undefined width falls back to the full width; a width of 0 is kept.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={action}
      style={({ pressed }) => [
        styles.base,
        styles.filled,
        { width: width ?? '100%' },
        pressed && styles.pressed,
      ]}
    >
      <AppText style={styles.whiteLabel}>{label}</AppText>
    </Pressable>
  );
}

export function elevatedIconButtonWidget(action: () => void) {
  // The icon is hidden from assistive technology, so the text beside it is what names the button.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={action}
      style={({ pressed }) => [styles.base, styles.filled, styles.fullWidth, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <Icon name="open-in-new" size={20} color={customColors.white} />
        <AppText style={[styles.whiteLabel, styles.iconGap]}>Voir la cagnotte</AppText>
      </View>
    </Pressable>
  );
}

export function outlinedButtonWidget(action: () => void) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={action}
      style={({ pressed }) => [styles.base, styles.outlined, styles.fullWidth, pressed && styles.pressed]}
    >
      <AppText style={styles.primaryLabel}>Demander une accréditation</AppText>
    </Pressable>
  );
}

/**
 * A radius of 30 is more than half the height of 40, so the ends are drawn fully round.
 */
const styles = StyleSheet.create({
  base: {
    height: 40,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  filled: { backgroundColor: customColors.primary, elevation: 2 },
  outlined: { backgroundColor: 'transparent', borderWidth: 1, borderColor: customColors.primary },
  fullWidth: { width: '100%' },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconGap: { marginLeft: 8 },
  whiteLabel: { color: customColors.white, fontSize: 18 },
  primaryLabel: { color: customColors.primary, fontSize: 18 },
});
