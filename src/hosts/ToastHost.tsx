import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/customWidget/AppText';
import { toast } from '@/framework/toast';
import { useBottomClearance } from '@/platform/bottomClearance';
import { customColors } from '@/theme/customColors';

/** Draws the current toast at the top, centre or bottom of the screen, on Android and web alike. */
export const ToastHost = observer(function ToastHost() {
  const current = toast.current();
  const covered = useBottomClearance();
  if (!current) return null;
  const place =
    current.gravity === 'top' ? styles.top : current.gravity === 'bottom' ? styles.bottom : styles.center;
  return (
    // Placed in what the keyboard and the navigation bar leave of the screen.
    <View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        styles.layer,
        place,
        { paddingBottom: covered + (current.gravity === 'bottom' ? BOTTOM_GAP : 0) },
      ]}
    >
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

const BOTTOM_GAP = 64;

const styles = StyleSheet.create({
  layer: { alignItems: 'center', paddingHorizontal: 24, zIndex: 1000, elevation: 1000 },
  top: { justifyContent: 'flex-start', paddingTop: 64 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  toast: { borderRadius: 22, paddingHorizontal: 18, paddingVertical: 10, maxWidth: 480 },
  text: { color: customColors.white, fontSize: 16, textAlign: 'center' },
});
