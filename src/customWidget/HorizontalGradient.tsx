/*
 * Draws two colours through the general gradient component; start and end share y 0.5, so the
 * colour changes along x only.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HorizontalGradientProps {
  colors: readonly [string, string];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A left-to-right gradient filling its box. */
export function HorizontalGradient({ colors, style, testID }: HorizontalGradientProps) {
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={style}
      testID={testID}
    />
  );
}
