import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { RefreshButton, useRefreshInBar } from './BarRefresh.web';

interface Props {
  refreshing: boolean;
  onRefresh: () => void;
  // Given by the scroll view, which puts itself inside.
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A browser has no pull gesture: the refresh is a button in the screen's app bar, or, for a list drawn
 * outside any screen, on a row of its own above it. Either way it covers nothing.
 */
function WebRefresh({ refreshing, onRefresh, style, children }: Props) {
  const inBar = useRefreshInBar(refreshing, onRefresh);
  return (
    <View style={[styles.frame, style]}>
      {inBar ? null : (
        <View style={styles.row}>
          <RefreshButton refresh={{ refreshing, onRefresh }} onLight />
        </View>
      )}
      {children}
    </View>
  );
}

/** White spinner on the primary colour, as on the phone; in the browser, a button in place of the gesture. */
export function buildRefreshControl(
  refreshing: boolean,
  onRefresh: () => void,
  _progressViewOffset?: number,
) {
  return <WebRefresh refreshing={refreshing} onRefresh={onRefresh} />;
}

const styles = StyleSheet.create({
  frame: { position: 'relative' },
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingTop: 4 },
});
