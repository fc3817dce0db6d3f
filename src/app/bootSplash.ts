// On the phone the app draws the first splash itself: it has shown for no time yet, and there is
// nothing of the page's to take away.

/** How long the splash has been showing already when the app starts, in ms. */
export function splashShownFor(): number {
  return 0;
}

/** Whether a splash drawn before the app started still covers it. */
export function bootSplashShowing(): boolean {
  return false;
}

/** Takes away the splash the page drew before any script ran. */
export function hideBootSplash(): void {}
