import { useSyncExternalStore } from 'react';

// The browser's reduced-motion preference, followed as it changes.

const QUERY = '(prefers-reduced-motion: reduce)';

let media: MediaQueryList | null = null;
function query(): MediaQueryList | null {
  if (!media && typeof window !== 'undefined' && typeof window.matchMedia === 'function')
    media = window.matchMedia(QUERY);
  return media;
}

function subscribe(listener: () => void): () => void {
  const m = query();
  m?.addEventListener('change', listener);
  return () => m?.removeEventListener('change', listener);
}

/** Whether animations should jump to their end, as the setting stands now. */
export function isMotionReduced(): boolean {
  return query()?.matches ?? false;
}

/** The same, followed: a component drawn again when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, isMotionReduced, () => false);
}
