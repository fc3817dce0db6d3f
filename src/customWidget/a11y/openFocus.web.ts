import { useLayoutEffect, type RefObject } from 'react';

// Before the sheet's focus trap looks: a focus already inside it stays where it is, instead of going to the
// first control at the bottom of the content.
export function useFocusOnOpen(ref: RefObject<unknown>): void {
  useLayoutEffect(() => {
    const node = ref.current as HTMLElement | null;
    if (!node) return;
    // A title is no control: it takes the focus from the app only, with no Tab stop of its own.
    if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
    node.focus({ preventScroll: true });
  }, [ref]);
}
