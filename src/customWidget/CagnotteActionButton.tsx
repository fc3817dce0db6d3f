/*
 * Draws one pressable in two shapes chosen by `compact`. The wide shape shows icon and text in an
 * outlined pill no wider than BUTTON_MAX_WIDTH; the compact one shows the icon alone. It keeps no
 * state: a press goes straight to the caller's `onPress`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { customColors } from '@/theme/customColors';

import { AppText } from './AppText';
import { Icon, type IconName } from './Icons';
import { touchTarget } from './a11y/touchTarget';
import { BUTTON_MAX_WIDTH } from './largeScreen';

/** One action on a pot: an outlined button with its label, or, compact, its icon named by the label. */
export function CagnotteActionButton({
  icon,
  label,
  onPress,
  compact,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Decides the shape, the icon size, the hit area and where the name comes from, so these change
   * together. Compact draws no text, so `label` must go to aria-label or a screen reader would
   * find a nameless button; with the text drawn, aria-label stays undefined.
   */
  compact: boolean;
  testID: string;
}) {
  return (
    <Pressable
      role="button"
      aria-label={compact ? label : undefined}
      onPress={onPress}
      hitSlop={compact ? 8 : undefined}
      style={({ pressed }) => [compact ? styles.compact : styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.row}>
        <Icon name={icon} size={compact ? 22 : 20} color={customColors.primary} />
        {compact ? null : <AppText style={styles.label}>{label}</AppText>}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    paddingVertical: 6,
    paddingHorizontal: 16,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: customColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    maxWidth: BUTTON_MAX_WIDTH,
    alignSelf: 'center',
  },
  compact: touchTarget.box,
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap', justifyContent: 'center' },
  label: { color: customColors.primary, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
