import type { View } from 'react-native';

/** A view's height as drawn, read at once. On the phone only its layout event tells it. */
export function drawnHeight(_view: View | null): number | null {
  return null;
}
