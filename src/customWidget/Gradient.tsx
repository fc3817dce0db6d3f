/*
 * Draws its children over a linear gradient whose colours and end points come from the theme on
 * each render; the caller's style sizes and shapes it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { buildCustomLinearGradient } from '@/theme/customColors';

export function PrimaryGradient({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const g = buildCustomLinearGradient();
  return (
    <LinearGradient colors={g.colors} start={g.start} end={g.end} style={style}>
      {children}
    </LinearGradient>
  );
}
