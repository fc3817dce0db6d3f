/** Calls back each time the browser comes back online; returns the unsubscription. */
export function onBackOnline(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

/** The browser says it has no connection at all (not merely that a service did not answer). */
export function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Calls back each time the page is shown again (its tab back in front); returns the unsubscription. */
export function onForeground(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const changed = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

/** Asked now: true only when the browser says it is offline; otherwise the send is tried. */
export async function lineIsDown(): Promise<boolean> {
  return deviceOffline();
}
