import { StyleSheet, View } from 'react-native';

import type { BackdropProps } from './Backdrop';

export type { BackdropProps } from './Backdrop';

/**
 * In the browser the area around a sheet, menu or dialog takes clicks only. Escape closes what it surrounds,
 * and anything focusable here would take the focus that a modal gives its first element.
 */
export function Backdrop({ onPress, testID, style }: BackdropProps) {
  const click = { onClick: onPress };
  return <View aria-hidden style={[StyleSheet.absoluteFill, style]} testID={testID} {...click} />;
}
