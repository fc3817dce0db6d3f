import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { GrownText } from './fontScale';

// The browser's text-size setting changes the root font size: against 16 px, it is the font scale.
// A probe one rem wide tells when it changes, as a page zoom or a setting change does.

const USUAL_ROOT_PX = 16;
// What a text without a size of its own is drawn at.
const DEFAULT_TEXT_PX = 14;

let scale = 1;
const listeners = new Set<() => void>();

function readScale(): number {
  if (typeof document === 'undefined') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / USUAL_ROOT_PX : 1;
}

let probe: HTMLElement | null = null;
function watch(): void {
  if (probe || typeof document === 'undefined' || typeof ResizeObserver === 'undefined') return;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0;left:0';
  document.body.appendChild(probe);
  new ResizeObserver(() => {
    const next = readScale();
    if (next === scale) return;
    scale = next;
    for (const listener of listeners) listener();
  }).observe(probe);
}

scale = readScale();

function subscribe(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The person's text size against the usual one, as Android's font scale: the one value layouts read. */
export function useFontScale(): number {
  return useSyncExternalStore(
    subscribe,
    () => scale,
    () => 1,
  );
}

/** A text inside another inherits its size, already grown. */
const InsideText = createContext(false);

/**
 * The browser does not grow texts by the setting as Android does: a text's own sizes are grown here, and
 * its children learn that they inherit a grown size.
 */
export function useGrownText<S extends StyleProp<TextStyle>>(
  style: S,
  children: ReactNode,
  // As Android's maxFontSizeMultiplier: a text already large grows no further than this.
  maxMultiplier?: number | null,
): GrownText<S> {
  const scale = useFontScale();
  const factor = maxMultiplier && maxMultiplier >= 1 ? Math.min(scale, maxMultiplier) : scale;
  const inside = useContext(InsideText);
  if (scale === 1) return { style, children };
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? (inside ? undefined : DEFAULT_TEXT_PX);
  const grown: TextStyle = { ...flat };
  if (fontSize !== undefined) grown.fontSize = fontSize * factor;
  if (typeof flat.lineHeight === 'number') grown.lineHeight = flat.lineHeight * factor;
  return { style: grown as S, children: createElement(InsideText.Provider, { value: true }, children) };
}
