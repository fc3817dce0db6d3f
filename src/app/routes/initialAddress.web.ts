let typed: string | null | undefined;

/**
 * The address the page was loaded at (typed, reloaded, a link). The bar is set back to home's, so that
 * the screen, opened over home, gets an entry of its own in the browser's history and Back leads home.
 */
export async function takeInitialAddress(): Promise<string | null> {
  if (typed === undefined) {
    const path = window.location.pathname + window.location.search;
    typed = path === '/' ? null : path;
    if (typed) window.history.replaceState(window.history.state, '', '/' + window.location.hash);
  }
  const address = typed;
  typed = null;
  return address;
}
