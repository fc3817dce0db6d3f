import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { customColors } from '@/theme/customColors';

import { buildAppLogoContainer } from './LogoContainer';

/**
 * What the splash shows: the logo in its circle and, below it, the progress indicator, centred on white.
 * The same look while the store opens, so nothing blinks between the page's splash and the app's.
 */
export function SplashContent({ testID, onLogoLoad }: { testID?: string; onLogoLoad?: () => void }) {
  return (
    <View style={styles.screen} testID={testID}>
      {/* dark icons on the white splash; the app bars that follow ask for light ones */}
      <StatusBar style="dark" />
      {buildAppLogoContainer(onLogoLoad)}
      <ActivityIndicator
        aria-label="Chargement"
        color={customColors.primary}
        size="large"
        style={styles.spinner}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: 24 },
});
