import { useEffect, type RefObject } from 'react';

// While something shows in place of the control that had the focus (a form's button while it sends), it
// takes the focus; when it goes, the focus goes to the holder around it still shown, else to the screen's
// title, never to the page.

const HOLDER = 'data-focus-holder';
const HEADING = '[role="heading"], h1, h2, h3';

function lost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

function focusQuietly(el: HTMLElement): void {
  // It is no control: it takes the focus from the app only, with no Tab stop of its own.
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

/** The screen around a piece: the nearest box that also holds an app bar. */
function screenOf(node: HTMLElement): HTMLElement | null {
  for (let e = node.parentElement; e; e = e.parentElement) {
    if (e.querySelector('[data-testid="app-bar"], [data-testid="sliver-app-bar"]')) return e;
  }
  return null;
}

function shownTitle(screen: HTMLElement | null): HTMLElement | null {
  if (!screen?.isConnected) return null;
  for (const h of screen.querySelectorAll<HTMLElement>(HEADING)) if (h.getClientRects().length > 0) return h;
  return null;
}

export function useHoldFocus(ref: RefObject<unknown>): void {
  useEffect(() => {
    const node = ref.current as HTMLElement | null;
    if (!node) return;
    node.setAttribute(HOLDER, '');
    const outer = node.parentElement?.closest<HTMLElement>(`[${HOLDER}]`) ?? null;
    const screen = screenOf(node);
    // Only what had no focus of its own, or had it in the piece that went.
    if (lost() || outer?.contains(document.activeElement)) focusQuietly(node);
    return () => {
      const had = node.contains(document.activeElement) || lost();
      if (!had) return;
      // After React's commit: what takes the place of the piece is there by then.
      requestAnimationFrame(() => {
        if (!lost()) return;
        const next = outer?.isConnected ? outer : shownTitle(screen);
        if (next) focusQuietly(next);
      });
    };
  }, [ref]);
}
