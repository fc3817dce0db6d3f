import { Platform } from 'react-native';

import type { KeyEvent } from './keyEvent';

/**
 * The keys that react-native-web leaves alone for a role: it presses a focused element on Enter, and on Space
 * only for the button role, but never a link on either.
 */
const UNHANDLED_KEYS = {
  link: ['Enter', ' '],
  checkbox: [' '],
  option: [' '],
} as const;

export type KeyRole = keyof typeof UNHANDLED_KEYS;

/**
 * On web, a link reacts to Enter and Space, a check box and a list option to Space, as a browser's own would;
 * elsewhere nothing.
 */
export function keyActivation(role: KeyRole, action: () => void): { onKeyDown?: (e: KeyEvent) => void } {
  if (Platform.OS !== 'web') return {};
  const keys: readonly string[] = UNHANDLED_KEYS[role];
  return {
    onKeyDown: (e: KeyEvent) => {
      if (!keys.includes(e.key)) return;
      // Space would scroll the page.
      e.preventDefault();
      action();
    },
  };
}

/** On web, Ctrl+C (Cmd+C) on a focused element copies what it shows, as selecting it would. */
export function copyShortcut(copy: () => void): { onKeyDown?: (e: KeyEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: KeyEvent) => {
      if (e.key.toLowerCase() !== 'c' || !(e.ctrlKey || e.metaKey)) return;
      e.preventDefault();
      copy();
    },
  };
}
