import type { ReactNode } from 'react';
import { useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';

/** The person's text size against the usual one (Android's font scale): the one value layouts read. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

/** Android grows every text by the font scale itself: a text stays as written. */
export function useGrownText<S extends StyleProp<TextStyle>>(
  style: S,
  children: ReactNode,
  _maxMultiplier?: number | null,
): GrownText<S> {
  return { style, children };
}

export interface GrownText<S> {
  style: S;
  children: ReactNode;
}
