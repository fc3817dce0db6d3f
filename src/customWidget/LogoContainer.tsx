import { StyleSheet, View } from 'react-native';

import { Image } from '@/platform/CachedImage';

import { splashLogoSource } from './splashLogo';

export const logoSource = require('../../assets/images/logo.jpg') as number;

/** The logo's text alternative, wherever it shows. */
export const LOGO_ALT = 'Logo Kestrune';

/** The square logo box. */
export function buildLogoContainer(heightWidth = 100) {
  return (
    <View style={{ width: heightWidth, height: heightWidth }} testID="logo-container">
      <Image
        source={logoSource}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessible
        accessibilityLabel={LOGO_ALT}
      />
    </View>
  );
}

/**
 * The splash logo: the picture filling a circle 220 across. `onLoad` runs on an error too: a logo that
 * cannot show must not keep the splash drawn before it on screen.
 */
export function buildAppLogoContainer(onLoad?: () => void) {
  return (
    <View style={styles.circle} testID="app-logo">
      <Image
        source={splashLogoSource}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        onLoad={onLoad}
        onError={onLoad}
        accessible
        accessibilityLabel={LOGO_ALT}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: 220, height: 220, borderRadius: 110, overflow: 'hidden' },
});
