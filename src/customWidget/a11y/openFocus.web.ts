import { useEffect, type RefObject } from 'react';

// A frame after the sheet's focus trap has noted where the focus was (to give it back on closing) and put
// it on the first control: then on the title, still inside the trap.
export function useFocusOnOpen(ref: RefObject<unknown>): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const node = ref.current as HTMLElement | null;
      if (!node?.isConnected) return;
      // A title is no control: it takes the focus from the app only, with no Tab stop of its own.
      if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
      node.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [ref]);
}
