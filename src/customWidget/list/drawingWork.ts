import { startTransition } from 'react';
import { Platform } from 'react-native';

/**
 * Runs a state change of the pot lists as drawing work. In the browser it is interruptible, so drawing a
 * card or moving the cards never holds the page for long. The phone applies it at once: there the amounts
 * tick through React, which would keep interrupting that work.
 */
export const asDrawingWork: (change: () => void) => void =
  Platform.OS === 'web' ? startTransition : (change) => change();
