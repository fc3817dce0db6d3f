/*
 * Draws a notice: a white info icon and the caller's text, side by side on a rounded coloured box.
 * The text takes the width left by the icon, so a long one wraps beside it.
 */
import { StyleSheet, View } from 'react-native';

import { customColors } from '@/theme/customColors';

import { AppText } from './AppText';
import { Icon } from './Icons';

export function buildInfobulleContainer(text: string, fontSize: number) {
  return (
    <View style={styles.box}>
      <Icon name="info" color={customColors.white} size={22} />
      <AppText style={[styles.text, { fontSize }]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 25,
    backgroundColor: customColors.notice,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  text: { color: customColors.white, textAlign: 'justify', flex: 1, marginLeft: 10 },
});
