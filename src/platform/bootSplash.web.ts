import { markPageShown } from '@/platform/pageShown';

// The page draws the splash itself before any script has run (public/index.html): the app builds home
// under it and takes it away once home is there and its second, counted from that paint, is over.

/** How long the page's splash has been showing when the app starts, in ms: since the page's first paint. */
export function splashShownFor(): number {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return 0;
  const [paint] = performance.getEntriesByName('first-contentful-paint');
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}

/** Whether the page's splash still covers the app. */
export function bootSplashShowing(): boolean {
  return typeof document !== 'undefined' && document.getElementById('boot-splash') !== null;
}

export function hideBootSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('boot-splash')?.remove();
  markPageShown();
}
