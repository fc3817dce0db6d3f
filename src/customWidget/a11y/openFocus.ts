import type { RefObject } from 'react';

/**
 * Where the keyboard focus starts in a sheet or a dialog as it opens: in the browser only (on the phone the
 * screen reader starts at the top of what opened by itself).
 */
export function useFocusOnOpen(_ref: RefObject<unknown>): void {}
