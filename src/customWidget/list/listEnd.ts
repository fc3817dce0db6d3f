import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * A list's end padding: its own gap and the navigation bar the app draws under (edge to edge), so that the
 * last item scrolls clear of the bar.
 */
export function useListEndPadding(gap: number): ViewStyle {
  const paddingBottom = gap + useSafeAreaInsets().bottom;
  // the same object while the inset stays: lists compare their styles
  return useMemo(() => ({ paddingBottom }), [paddingBottom]);
}
