import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { useFontScale } from '@/platform/fontScale';
import { customColors } from '@/theme/customColors';

import { AppText } from './AppText';
import { Icon } from './Icons';
import { forcedColoursEdge } from './a11y/forcedColours';
import { BUTTON_MAX_WIDTH } from './largeScreen';

// No busy look of their own: screens hide them behind a spinner while waiting.

/**
 * The rounded button box: 40 high at the usual text size; with larger system text it grows with its label,
 * which wraps between words instead of spilling out.
 */
function ButtonBox({
  onPress,
  width,
  outlined = false,
  children,
}: {
  onPress: () => void;
  width: DimensionValue;
  outlined?: boolean;
  children: ReactNode;
}) {
  const fontScale = useFontScale();
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        forcedColoursEdge,
        fontScale > 1 ? styles.growing : styles.fixed,
        outlined ? styles.outlined : styles.filled,
        // A narrow button given a width keeps it as its least: larger text widens it up to the whole row.
        fontScale > 1 && typeof width === 'number' ? { minWidth: width, maxWidth: '100%' } : { width },
        // the whole width of a phone; on a large screen, a button's width, centred
        width === '100%' && styles.capped,
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

export function elevatedButtonWidget(action: () => void, label: string, width?: DimensionValue) {
  return (
    <ButtonBox onPress={action} width={width ?? '100%'}>
      <AppText style={[styles.whiteLabel, styles.centred]}>{label}</AppText>
    </ButtonBox>
  );
}

export function elevatedIconButtonWidget(action: () => void) {
  return (
    <ButtonBox onPress={action} width="100%">
      <View style={styles.row}>
        <Icon name="open-in-new" size={20} color={customColors.white} />
        <AppText style={[styles.whiteLabel, styles.iconGap, styles.centred]}>Voir la cagnotte</AppText>
      </View>
    </ButtonBox>
  );
}

export function outlinedButtonWidget(action: () => void) {
  return (
    <ButtonBox onPress={action} width="100%" outlined>
      <AppText style={[styles.primaryLabel, styles.centred]}>Demander une accréditation</AppText>
    </ButtonBox>
  );
}

const styles = StyleSheet.create({
  base: {
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  fixed: { height: 40 },
  growing: { minHeight: 40, paddingVertical: 6 },
  filled: { backgroundColor: customColors.primary, elevation: 2 },
  outlined: { backgroundColor: 'transparent', borderWidth: 1, borderColor: customColors.primary },
  pressed: { opacity: 0.85 },
  capped: { maxWidth: BUTTON_MAX_WIDTH, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  iconGap: { marginLeft: 8, flexShrink: 1 },
  centred: { textAlign: 'center' },
  whiteLabel: { color: customColors.white, fontSize: 18 },
  primaryLabel: { color: customColors.primary, fontSize: 18 },
});
