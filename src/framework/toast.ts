/*
 * Holds at most one toast in a MobX box: showing another replaces it and restarts the countdown
 * that empties the box.
 */
import { action, observable } from 'mobx';

export type ToastGravity = 'top' | 'center' | 'bottom';

export interface ToastMessage {
  id: number;
  text: string;
  backgroundColor: string;
  gravity: ToastGravity;
}

/** The platform's long toast duration (Android's LENGTH_LONG). */
export const TOAST_LONG_MS = 3500;

const current = observable.box<ToastMessage | null>(null, { deep: false });
let timer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;

const hide = action(() => {
  if (timer) clearTimeout(timer);
  timer = null;
  current.set(null);
});

export const toast = {
  show: action((text: string | null | undefined, backgroundColor: string, gravity: ToastGravity): void => {
    // Otherwise the old countdown would cut the new toast short: shown at 0 and 3000 ms, the
    // second would vanish at 3500 instead of 6500.
    if (timer) clearTimeout(timer);
    current.set({ id: nextId++, text: text ?? '', backgroundColor, gravity });
    timer = setTimeout(hide, TOAST_LONG_MS);
  }),
  hide,
  current(): ToastMessage | null {
    return current.get();
  },
};
