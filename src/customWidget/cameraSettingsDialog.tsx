/*
 * Shows a dialog explaining that the camera is blocked, with one button to dismiss it and one to
 * open the app's settings. The dialog host hands its content a close callback, which both buttons
 * call. Nothing is returned to the caller, so a later grant has to be found by asking for the
 * permission again.
 */
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { dialogs } from '@/platform/dialogs';
import { customColors, grey } from '@/utils/customColors';

import { AppText } from './AppText';

/**
 * Used twice, as the visible heading and as the last argument to dialogs.show, so the two cannot
 * drift apart.
 */
export const CAMERA_BLOCKED_TITLE = 'Appareil photo bloqué';
export const CAMERA_BLOCKED_TEXT =
  "L'accès à l'appareil photo a été refusé. Autorisez-le dans les réglages de l'application pour prendre une photo.";

/**
 * Once the person has refused for good, the system no longer asks: only the app's settings page can grant
 * the camera again, so the dialog offers to open it.
 */
export function showCameraSettingsDialog(): void {
  dialogs.show(
    (close) => (
      <View style={styles.dialog}>
        <AppText style={styles.title} accessibilityRole="header">
          {CAMERA_BLOCKED_TITLE}
        </AppText>
        <AppText style={styles.text}>{CAMERA_BLOCKED_TEXT}</AppText>
        <View style={styles.row}>
          <Pressable accessibilityRole="button" onPress={close} hitSlop={8} style={styles.button}>
            <AppText style={styles.secondary}>Annuler</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Closed first, so the dialog is not still waiting when the person comes back from
              // the settings.
              close();
              // A failure to open the settings is dropped here; without the catch it would be an
              // unhandled rejection.
              Linking.openSettings().catch(() => undefined);
            }}
            hitSlop={8}
            style={styles.button}
          >
            <AppText style={styles.primary}>Ouvrir les réglages</AppText>
          </Pressable>
        </View>
      </View>
    ),
    undefined,
    CAMERA_BLOCKED_TITLE,
  );
}

/**
 * In a parent 360 wide the dialog takes 306; the cap of 400 applies from a width of about 471.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: customColors.white, borderRadius: 20, padding: 24, width: '85%', maxWidth: 400 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 12, color: grey[900] },
  text: { fontSize: 15, color: grey[700] },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  secondary: { color: grey[700], fontWeight: '600' },
  primary: { color: customColors.primary, fontWeight: '600' },
});
