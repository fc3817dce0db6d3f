import type { RefObject } from 'react';

/**
 * What holds the keyboard focus while it shows, in place of the control that went (a form's button while
 * it sends): in the browser only, where a focused control that leaves drops the focus to the page. On the
 * phone the screen reader's focus stays where it was.
 */
export function useHoldFocus(_ref: RefObject<unknown>): void {}
