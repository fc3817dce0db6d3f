import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';

/**
 * A polite live region: mounted empty before anything is said in it, since a region inserted already
 * filled is not read by many screen readers (and TalkBack reads only `accessibilityLiveRegion`). Keep it
 * mounted; put in it, or take out of it, only what it says.
 */
export function LiveRegion({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View role="status" aria-live="polite" accessibilityLiveRegion="polite" style={style} testID={testID}>
      {children}
    </View>
  );
}

/** Said to assistive technology only: nothing drawn. */
export function SpokenOnly({ text, testID }: { text: string; testID?: string }) {
  return (
    <LiveRegion style={styles.spoken} testID={testID}>
      {text !== '' ? <AppText>{text}</AppText> : null}
    </LiveRegion>
  );
}

const styles = StyleSheet.create({
  // Out of sight but in the tree, as the browser's visually hidden pattern.
  spoken: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
  },
});
