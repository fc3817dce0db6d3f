/*
 * Draws the store's current toast in a full-screen layer that ignores touches, or nothing when
 * there is none. Reading the store during an observer's render is what makes the toast appear,
 * change and vanish.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/customWidget/AppText';

import { toast } from './toast';

/** Draws the current toast at the top, centre or bottom of the screen, on Android and web alike. */
export const ToastHost = observer(function ToastHost() {
  const current = toast.current();
  if (!current) return null;
  // A gravity other than top or bottom lands in the centre.
  const place =
    current.gravity === 'top' ? styles.top : current.gravity === 'bottom' ? styles.bottom : styles.center;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.layer, place]}>
      <View
        style={[styles.toast, { backgroundColor: current.backgroundColor }]}
        accessibilityLiveRegion="polite"
      >
        <AppText style={styles.text} testID="toast-text">
          {current.text}
        </AppText>
      </View>
    </View>
  );
});

/**
 * The layer's 24 of side padding keeps the toast off the edges on narrow screens; on wide ones it
 * stops at 480.
 */
const styles = StyleSheet.create({
  layer: { alignItems: 'center', paddingHorizontal: 24, zIndex: 1000, elevation: 1000 },
  top: { justifyContent: 'flex-start', paddingTop: 64 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 64 },
  toast: { borderRadius: 22, paddingHorizontal: 18, paddingVertical: 10, maxWidth: 480 },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
