import { createContext, useContext } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { FONT_FAMILY, textFace } from './textFace';

export { FONT_FAMILY } from './textFace';

// A nested text takes its parent's weight: the parent's face is a family name, which the child would
// otherwise replace with the regular one.
const InheritedWeight = createContext<TextStyle['fontWeight']>(undefined);

/** Text in the app's font family, in the face of its weight; every text of the app goes through it. */
export function AppText({ style, ...rest }: TextProps) {
  const inherited = useContext(InheritedWeight);
  const flat: TextStyle = StyleSheet.flatten([styles.text, style]);
  if (flat.fontFamily !== FONT_FAMILY) return <Text {...rest} style={[styles.text, style]} />;
  const weight = flat.fontWeight ?? inherited;
  return (
    <InheritedWeight.Provider value={weight}>
      <Text {...rest} style={[styles.text, style, textFace(weight)]} />
    </InheritedWeight.Provider>
  );
}

const styles = StyleSheet.create({ text: { fontFamily: FONT_FAMILY, color: '#000000' } });
