import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

// Each open sheet, menu or dialog has an entry of the browser's history over its screen's, at the same
// address: Back closes the overlay, not the screen under it. Closed another way, its entry goes. The
// entries keep the navigation's own state (its id), so the navigation sees one place in its history.

const DEPTH = 'kestruneOverlay';

interface Entry {
  /** Closes the overlay, whose entry is already gone. */
  close(): void;
  pushed: boolean;
  /** The control that opened it, which has the focus back once it closes. */
  opener: HTMLElement | null;
}

const open: Entry[] = [];
/** Traversals of our own still to arrive, and what waits for them. */
let ownTraversals = 0;
const waiting: (() => void)[] = [];
let settleTimer: ReturnType<typeof setTimeout> | null = null;

/** The opener of the overlay that closed last: a dialog opened from a menu's entry goes back to the menu's button. */
let lastClosed: { opener: HTMLElement | null; at: number } | null = null;
const CHAINED_MS = 1000;
/** The Modal gives the focus back itself once gone, after its closing slide or fade, if it can. */
const RETURN_CHECKS_MS = [0, 400];

function openerNow(): HTMLElement | null {
  if (lastClosed && performance.now() - lastClosed.at < CHAINED_MS) return lastClosed.opener;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

function returnFocus(entry: Entry): void {
  lastClosed = { opener: entry.opener, at: performance.now() };
  const opener = entry.opener;
  if (!opener) return;
  for (const ms of RETURN_CHECKS_MS) {
    setTimeout(() => {
      if (open.length === 0 && focusLost() && opener.isConnected) opener.focus({ preventScroll: true });
    }, ms);
  }
}

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH];
  return typeof depth === 'number' ? depth : 0;
}

function flush(): void {
  if (settleTimer) clearTimeout(settleTimer);
  settleTimer = null;
  for (const run of waiting.splice(0)) run();
}

function traverse(delta: number): void {
  ownTraversals += 1;
  // A traversal the browser drops (no entry there) must not hold the app forever.
  if (settleTimer) clearTimeout(settleTimer);
  settleTimer = setTimeout(() => {
    ownTraversals = 0;
    flush();
  }, 1000);
  window.history.go(delta);
}

function whenSettled(run: () => void): void {
  if (ownTraversals === 0) run();
  else waiting.push(run);
}

function pushEntry(entry: Entry): void {
  whenSettled(() => {
    const depth = open.indexOf(entry) + 1;
    if (depth === 0 || entry.pushed) return;
    entry.pushed = true;
    const state = (window.history.state as Record<string, unknown> | null) ?? {};
    window.history.pushState({ ...state, [DEPTH]: depth }, '', window.location.href);
  });
}

/** The overlay closed another way than Back: it and those over it leave the list, their entries the history. */
function removeEntry(entry: Entry): void {
  const index = open.indexOf(entry);
  if (index < 0) return;
  const gone = open.splice(index);
  returnFocus(gone[0]);
  const pushed = gone.filter((e) => e.pushed).length;
  if (pushed > 0) traverse(-pushed);
}

if (typeof window !== 'undefined') {
  // Registered as the module loads, before the navigation's listener: a Back that closes an overlay
  // never reaches the navigation.
  window.addEventListener('popstate', (event) => {
    if (ownTraversals > 0) {
      ownTraversals -= 1;
      event.stopImmediatePropagation();
      if (ownTraversals === 0) flush();
      return;
    }
    const depth = depthOf(event.state);
    const shown = open.filter((e) => e.pushed).length;
    if (depth < shown) {
      event.stopImmediatePropagation();
      const gone = open.splice(depth);
      for (const entry of [...gone].reverse()) entry.close();
      if (gone[0]) returnFocus(gone[0]);
    } else if (depth > shown) {
      // Forward onto the entry of an overlay that has closed since: back where the app is.
      event.stopImmediatePropagation();
      traverse(shown - depth);
    }
  });
  // Escape closes the top overlay from the moment it shows. The Modal's own handler waits until the Modal
  // counts itself active, a render or two after it shows, which a busy page makes a good part of a second,
  // and now and then never sees the key at all: here it is taken first, and only once.
  window.addEventListener(
    'keyup',
    (event) => {
      if (event.key !== 'Escape' || open.length === 0) return;
      event.stopPropagation();
      const top = open[open.length - 1];
      removeEntry(top);
      top.close();
    },
    true,
  );
}

/** While `open`, Back closes the overlay; the returned function is every other way of closing it. */
export function useOverlayBack(isOpen: boolean, onClose: () => void): () => void {
  const latest = useRef(onClose);
  const current = useRef<Entry | null>(null);
  useEffect(() => {
    latest.current = onClose;
  });
  // Before the overlay is first painted, so that Escape and Back reach it from then on.
  useLayoutEffect(() => {
    if (!isOpen) return;
    const entry: Entry = {
      pushed: false,
      opener: openerNow(),
      close: () => {
        if (current.current === entry) current.current = null;
        latest.current();
      },
    };
    current.current = entry;
    open.push(entry);
    pushEntry(entry);
    return () => {
      if (current.current !== entry) return;
      current.current = null;
      removeEntry(entry);
    };
  }, [isOpen]);
  return useCallback(() => {
    const entry = current.current;
    current.current = null;
    if (entry) removeEntry(entry);
    latest.current();
  }, []);
}

/** How long a Back the navigation refused may take to be undone in the history before we go on. */
const UNDO_BOUND_MS = 1000;

/**
 * Runs once the browser's address is `href` again: a Back refused by a screen is undone by the navigation
 * with a traversal of its own, and what the screen shows meanwhile (a question, with its own entry) must
 * wait for it, or its entry would take the undone one's place.
 */
function whenAt(href: string, run: () => void): void {
  if (window.location.href === href) {
    whenSettled(run);
    return;
  }
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', check);
    clearTimeout(bound);
    whenSettled(run);
  };
  const check = () => {
    if (window.location.href === href) go();
  };
  window.addEventListener('popstate', check);
  const bound = setTimeout(go, UNDO_BOUND_MS);
}

/** Where the browser's address is now. */
function currentAddress(): string {
  return window.location.href;
}

export const overlayBack = { whenSettled, whenAt, currentAddress };
