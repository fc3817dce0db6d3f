import { StyleSheet, type ViewStyle } from 'react-native';

/** What a finger needs on both platforms: hitSlop does nothing in the browser, so the control is this big. */
export const MIN_TOUCH = 48;

export const touchTarget = StyleSheet.create({
  /** A control at least 48 dp each way, its content centred. */
  box: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
});

/**
 * A 48 dp control around a smaller mark (an icon, a round button) in a row that must not grow: the extra
 * room overlaps the margins around it.
 */
export function around(size: number): ViewStyle {
  return { ...touchTarget.box, margin: -(MIN_TOUCH - size) / 2 };
}
