import { useSyncExternalStore } from 'react';

// Home is built under the page's own splash: its entrances (the amounts' fade, the bar) wait until the
// splash goes, so that a person sees them whole, from their start.

let shown = typeof document === 'undefined' || document.getElementById('boot-splash') === null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether what the app draws is seen yet: false while the page's splash covers it. */
export function pageShown(): boolean {
  return shown;
}

/** pageShown, for a component: it draws again when the splash goes. */
export function usePageShown(): boolean {
  return useSyncExternalStore(subscribe, pageShown);
}

/** The splash that covered the app has gone. */
export function markPageShown(): void {
  if (shown) return;
  shown = true;
  for (const listener of [...listeners]) listener();
}
