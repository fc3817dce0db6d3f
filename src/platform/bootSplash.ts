import * as SplashScreen from 'expo-splash-screen';

// On the phone the system shows the logo on white until the app's own splash has drawn the same logo:
// left to itself it would go with the app's first frame, before that picture has loaded, and a white
// screen would show between the two. The app's splash is a screen of its own, so there is nothing of
// the system's to wait for: it has shown for no time yet when the app starts.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** How long the splash has been showing already when the app starts, in ms. */
export function splashShownFor(): number {
  return 0;
}

/** Whether a splash drawn before the app started covers it in place of the app's own. */
export function bootSplashShowing(): boolean {
  return false;
}

/** Takes away the system's splash, once the app's own shows its logo (or has gone). */
export function hideBootSplash(): void {
  SplashScreen.hide();
}
