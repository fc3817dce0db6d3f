/*
 * Draws the logo picture in two frames, a square of a chosen side and a fixed circle. In both, the
 * picture lies absolutely over its frame and is cropped to cover it.
 */
import { Image } from '@/platform/cachedImage';
import { StyleSheet, View } from 'react-native';

export const logoSource = require('../../assets/images/logo.jpg') as number;

/** The square logo box. */
export function buildLogoContainer(heightWidth = 100) {
  return (
    <View style={{ width: heightWidth, height: heightWidth }} testID="logo-container">
      <Image source={logoSource} style={StyleSheet.absoluteFill} contentFit="cover" />
    </View>
  );
}

/** The splash logo: the picture filling a circle 220 across. */
export function buildAppLogoContainer() {
  return (
    <View style={styles.circle} testID="app-logo">
      <Image source={logoSource} style={StyleSheet.absoluteFill} contentFit="cover" />
    </View>
  );
}

/**
 * The radius is half of 220, which rounds the square into a circle; without the hidden overflow
 * the picture's corners would show.
 */
const styles = StyleSheet.create({
  circle: { width: 220, height: 220, borderRadius: 110, overflow: 'hidden' },
});
