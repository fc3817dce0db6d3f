import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// The person's "remove animations" setting: read once, then followed through its change event.

let reduced = false;
const listeners = new Set<() => void>();
let watching = false;

function set(next: boolean): void {
  if (next === reduced) return;
  reduced = next;
  for (const listener of listeners) listener();
}

function watch(): void {
  if (watching) return;
  watching = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether animations should jump to their end, as the setting stands now. */
export function isMotionReduced(): boolean {
  watch();
  return reduced;
}

/** The same, followed: a component drawn again when the setting changes. */
export function useReducedMotion(): boolean {
  watch();
  return useSyncExternalStore(
    subscribe,
    () => reduced,
    () => false,
  );
}
