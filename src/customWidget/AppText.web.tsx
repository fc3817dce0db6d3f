import { StyleSheet, Text, type TextProps } from 'react-native';

import { FONT_FAMILY } from './textFace';

export { FONT_FAMILY } from './textFace';

/** Text in the app's font family; every text of the app goes through it. */
export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({ text: { fontFamily: FONT_FAMILY, color: '#000000' } });
