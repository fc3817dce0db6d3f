import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/customWidget/AppText';
import { LiveRegion } from '@/customWidget/LiveRegion';
import { toast } from '@/framework/toast';
import { useBottomClearance } from '@/platform/bottomClearance';
import { customColors } from '@/theme/customColors';

/** Draws the current toast at the top, centre or bottom of the screen, on Android and web alike. */
export const ToastHost = observer(function ToastHost() {
  const current = toast.current();
  const covered = useBottomClearance();
  const place = !current
    ? null
    : current.gravity === 'top'
      ? styles.top
      : current.gravity === 'bottom'
        ? styles.bottom
        : styles.center;
  return (
    // Placed in what the keyboard and the navigation bar leave of the screen. Its live region stays
    // mounted between toasts, so each new text is read out.
    <View
      pointerEvents="none"
      style={
        current
          ? [
              StyleSheet.absoluteFill,
              styles.layer,
              place,
              { paddingBottom: covered + (current.gravity === 'bottom' ? BOTTOM_GAP : 0) },
            ]
          : styles.idle
      }
    >
      <LiveRegion style={styles.region} testID="toast-region">
        {current ? (
          <View style={[styles.toast, { backgroundColor: current.backgroundColor }]}>
            <AppText style={styles.text} testID="toast-text">
              {current.text}
            </AppText>
          </View>
        ) : null}
      </LiveRegion>
    </View>
  );
});

const BOTTOM_GAP = 64;

const styles = StyleSheet.create({
  idle: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  region: { alignItems: 'center', maxWidth: '100%' },
  layer: { alignItems: 'center', paddingHorizontal: 24, zIndex: 1000, elevation: 1000 },
  top: { justifyContent: 'flex-start', paddingTop: 64 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  toast: { borderRadius: 22, paddingHorizontal: 18, paddingVertical: 10, maxWidth: 480 },
  text: { color: customColors.white, fontSize: 16, textAlign: 'center' },
});
