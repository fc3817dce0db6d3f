import { View, type ViewStyle } from 'react-native';

import type { HorizontalGradientProps } from './HorizontalGradient';

// The browser draws a left-to-right gradient by itself; the general gradient measures its box first, and
// in a list of cards those measurements are most of the scrolling time.
export function HorizontalGradient({ colors, style, testID }: HorizontalGradientProps) {
  const background = {
    backgroundImage: `linear-gradient(to right, ${colors[0]}, ${colors[1]})`,
  } as ViewStyle;
  return <View style={[style, background]} testID={testID} />;
}
