import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppPages, INITIAL_ROUTE } from '@/app/routes/appPages';
import { appLinking, openInitialAddress, readInitialAddress } from '@/app/routes/linking';
import { documentTitleOf } from '@/app/routes/screenTitles';
import { screens } from '@/app/routes/screens';
import { SplashContent } from '@/customWidget/SplashContent';
import { navigation, navigationRef } from '@/framework/navigation';
import { AboveSheets } from '@/hosts/AboveSheets';
import { DialogHost } from '@/hosts/DialogHost';
import { SnackbarHost } from '@/hosts/SnackbarHost';
import { ToastHost } from '@/hosts/ToastHost';
import { bootSplashShowing, hideBootSplash } from '@/platform/bootSplash';
import { useReducedMotion } from '@/platform/reducedMotion';

import { namedRouteScreen, viewScreen } from './ScreenComponents';
import { createStackNavigator } from './StackNavigator';
import { firstRoute, hideBootSplashAfterItsSecond, startUp } from './startup';
import { appTheme } from './theme';

const Stack = createStackNavigator();

export function AppShell({ initialRoute = INITIAL_ROUTE }: { initialRoute?: string }) {
  // In the browser the stack starts from the bar's address (home's, once the typed one is read).
  const startsOnHome = initialRoute !== INITIAL_ROUTE;
  const reducedMotion = useReducedMotion();
  if (startsOnHome) readInitialAddress();
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <NavigationContainer
          ref={navigationRef}
          theme={appTheme}
          linking={startsOnHome || Platform.OS !== 'web' ? appLinking : undefined}
          documentTitle={{ formatter: (_, route) => documentTitleOf(route?.name) }}
          onReady={() => {
            // Straight to home: the page's splash stays until home is there and its second is over.
            if (startsOnHome) hideBootSplashAfterItsSecond();
            navigation.onReady();
            // On the phone, the link the app was opened with waits for the splash's move to home.
            if (startsOnHome) openInitialAddress();
          }}
          onStateChange={() => navigation.onStateChange()}
        >
          <Stack.Navigator
            initialRouteName={initialRoute}
            screenOptions={{
              headerShown: false,
              // With animations removed a screen comes without sliding.
              animation: reducedMotion ? 'none' : 'slide_from_right',
              animationDuration: 300,
              gestureEnabled: false,
              contentStyle: { backgroundColor: '#FFFFFF' },
            }}
          >
            {AppPages.routes.map((route) => (
              <Stack.Screen key={route.name} name={route.name} getComponent={() => namedRouteScreen(route)} />
            ))}
            {Object.keys(screens).map((name) => (
              <Stack.Screen key={name} name={'/' + name} getComponent={() => viewScreen(name)} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <AboveSheets>
          <SnackbarHost />
          <ToastHost />
        </AboveSheets>
      </View>
    </SafeAreaProvider>
  );
}

/** Until the store is open, only the splash's look: no screen, no controller, no data. */
export default function App() {
  const [initialRoute, setInitialRoute] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    void startUp()
      .then(firstRoute)
      .then((route) => alive && setInitialRoute(route));
    return () => {
      alive = false;
    };
  }, []);
  if (initialRoute !== null) return <AppShell initialRoute={initialRoute} />;
  // Drawing the same splash under the page's own would only cost a slow phone time.
  return bootSplashShowing() ? null : <SplashContent onLogoLoad={hideBootSplash} />;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#FFFFFF' } });
