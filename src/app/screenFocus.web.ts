// After a screen change the focus goes to the new screen's title, so that a screen reader says where the
// person is and the next Tab starts from the top of that screen, not from the page's body.

const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
/**
 * A screen still loading its code, or drawn under the page's splash (which hides the app until its
 * second is over), takes its title a while later.
 */
const WAIT_MS = 3000;

function shownHeading(screen: HTMLElement): HTMLElement | null {
  for (const heading of screen.querySelectorAll<HTMLElement>(HEADING)) {
    if (heading.getClientRects().length > 0) return heading;
  }
  return null;
}

function tryFocus(screen: HTMLElement): boolean {
  const heading = shownHeading(screen);
  if (!heading) return false;
  // A title is no control: it takes the focus from the app only (the page draws it no ring).
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
  return document.activeElement === heading;
}

/** Focuses the screen's title, once it can take the focus; returns the stop. */
export function focusTitleOf(screen: HTMLElement): () => void {
  if (tryFocus(screen)) return () => undefined;
  const before = document.activeElement;
  const started = performance.now();
  let frame = 0;
  const attempt = () => {
    // Whatever the person focused meanwhile keeps the focus.
    const active = document.activeElement;
    if (active !== before && active !== null && active !== document.body) return;
    if (tryFocus(screen) || performance.now() - started > WAIT_MS) return;
    frame = requestAnimationFrame(attempt);
  };
  frame = requestAnimationFrame(attempt);
  return () => cancelAnimationFrame(frame);
}
