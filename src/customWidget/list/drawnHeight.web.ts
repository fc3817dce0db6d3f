import type { View } from 'react-native';

/** In the browser a view is its element: its height is there as soon as it is laid out (none before). */
export function drawnHeight(view: View | null): number | null {
  const node: unknown = view;
  return node instanceof HTMLElement && node.offsetHeight > 0 ? node.offsetHeight : null;
}
