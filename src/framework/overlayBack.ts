import { useCallback, useEffect, useRef } from 'react';

// On the phone the back key reaches a sheet, menu or dialog through its Modal's onRequestClose; only the
// browser needs an entry of history per open one (overlayBack.web.ts).

/** While `open`, Back closes the overlay; the returned function is every other way of closing it. */
export function useOverlayBack(open: boolean, onClose: () => void): () => void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  void open;
  return useCallback(() => latest.current(), []);
}

export const overlayBack = {
  /** Runs once the browser's history is where the app left it; on the phone, at once. */
  whenSettled(run: () => void): void {
    run();
  },
  /** Runs once the browser's address is `href` again (a refused Back undone); on the phone, at once. */
  whenAt(_href: string, run: () => void): void {
    run();
  },
  /** The browser's address; the phone has none. */
  currentAddress(): string {
    return '';
  },
};
