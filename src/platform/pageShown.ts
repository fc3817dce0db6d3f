// On the phone a screen is seen as soon as it is drawn: the splash is a screen of the app's own, which
// home replaces. Only the browser builds home under a splash of the page's (pageShown.web.ts).

/** Whether what the app draws is seen yet. */
export function pageShown(): boolean {
  return true;
}

/** pageShown, for a component. */
export function usePageShown(): boolean {
  return true;
}

/** The splash that covered the app has gone. */
export function markPageShown(): void {}
