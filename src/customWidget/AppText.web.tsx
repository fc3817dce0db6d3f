import type { Ref } from 'react';
import { Animated, StyleSheet, Text, type TextProps } from 'react-native';

import { useGrownText } from '@/platform/fontScale';

import { FONT_FAMILY } from './textFace';

export { FONT_FAMILY } from './textFace';

/**
 * Text in the app's font family, grown with the person's text size; every text of the app goes through
 * it. The browser makes each weight from the one face, so no face is chosen here.
 */
export function AppText({ style, children, ...rest }: TextProps & { ref?: Ref<Text> }) {
  const grown = useGrownText([styles.text, style], children, rest.maxFontSizeMultiplier);
  return (
    <Text {...rest} style={grown.style}>
      {grown.children}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { fontFamily: FONT_FAMILY, color: '#000000' } });

/** AppText whose style may hold animated values (an entrance's opacity and slide). */
export const AnimatedAppText = Animated.createAnimatedComponent(AppText);
