import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

// A sheet or dialog is a Modal, which the browser build draws in a layer of its own at the end of the page,
// above everything in the app's root: a toast drawn in that root would show under it. The hosts get a
// layer of their own too, above any Modal's.
const LAYER_Z = 10000;

function makeLayer(): HTMLElement {
  const layer = document.createElement('div');
  layer.dataset.testid = 'above-sheets';
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: String(LAYER_Z),
    pointerEvents: 'none',
    display: 'flex',
  });
  return layer;
}

/** Draws its children above every sheet and dialog. */
export function AboveSheets({ children }: { children: ReactNode }) {
  const [layer] = useState(makeLayer);
  useLayoutEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(children, layer);
}
