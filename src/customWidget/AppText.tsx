import { createContext, useContext, type Ref } from 'react';
import { Animated, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { useGrownText } from '@/platform/fontScale';

import { FONT_FAMILY, textFace } from './textFace';

export { FONT_FAMILY } from './textFace';

// A nested text takes its parent's weight: the parent's face is a family name, which the child would
// otherwise replace with the regular one.
const InheritedWeight = createContext<TextStyle['fontWeight']>(undefined);

/**
 * Text in the app's font family, in the face of its weight, grown with the person's text size; every
 * text of the app goes through it.
 */
export function AppText({ style, children, ...rest }: TextProps & { ref?: Ref<Text> }) {
  const inherited = useContext(InheritedWeight);
  const flat: TextStyle = StyleSheet.flatten([styles.text, style]);
  const ownFont = flat.fontFamily === FONT_FAMILY;
  const weight = flat.fontWeight ?? inherited;
  const grown = useGrownText(
    ownFont ? [styles.text, style, textFace(weight)] : [styles.text, style],
    children,
    rest.maxFontSizeMultiplier,
  );
  const text = (
    <Text {...rest} style={grown.style}>
      {grown.children}
    </Text>
  );
  return ownFont ? <InheritedWeight.Provider value={weight}>{text}</InheritedWeight.Provider> : text;
}

const styles = StyleSheet.create({ text: { fontFamily: FONT_FAMILY, color: '#000000' } });

/** AppText whose style may hold animated values (an entrance's opacity and slide). */
export const AnimatedAppText = Animated.createAnimatedComponent(AppText);
