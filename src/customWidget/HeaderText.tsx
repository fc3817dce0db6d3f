import { StyleSheet } from 'react-native';

import { AppText } from './AppText';

export function buildHeaderText(text: string, left: number, top: number) {
  return <AppText style={[styles.text, { paddingLeft: left, paddingTop: top }]}>{text}</AppText>;
}

const styles = StyleSheet.create({ text: { fontSize: 17, fontWeight: '500' } });
