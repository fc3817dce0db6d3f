import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { buildAppLogoContainer } from '@/customWidget/logoContainer';
import { useController } from '@/platform/useController';
import { defineView } from '@/platform/views';
import { customColors } from '@/utils/customColors';

import { SplashScreenController } from '../controllers/SplashScreenController';

function SplashScreen() {
  useController(SplashScreenController);
  return (
    <View style={styles.screen} testID="splash">
      {buildAppLogoContainer()}
      <ActivityIndicator color={customColors.primary} size="large" style={styles.spinner} />
    </View>
  );
}

export const SplashScreenView = defineView('SplashScreenView', SplashScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: 24 },
});
