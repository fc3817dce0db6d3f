// On the phone the screen reader moves to a new screen by itself; only the browser moves the focus
// (screenFocus.web.ts).

/** Focuses the screen's title, once it can take the focus; returns the stop. */
export function focusTitleOf(_screen: unknown): () => void {
  return () => undefined;
}
