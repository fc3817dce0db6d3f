// A browser has no pull gesture: a list that refreshes has the app bar's button, and one that does not
// says nothing about refreshing.

/** Under an empty list that refreshes: the way to do it. */
export const REFRESH_INSTRUCTION = 'Cliquez sur « Actualiser » pour recharger';

/** Under an empty list by default. */
export const DEFAULT_INSTRUCTION = '';
