/*
 * Draws a notice as a white card: its title, its text and a wrapping row of buttons, one per
 * action. The card holds no state; closing is left to the caller's `close`. Each label is also the
 * React key, so two actions of one notice must not share a label.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Notice } from '@/framework/dialogs';
import { customColors, grey } from '@/theme/customColors';

import { AppText } from './AppText';
import { touchTarget } from './a11y/touchTarget';

/** A notice's title, text and choices, each choice closing it first. */
export function NoticeDialog({ notice, close }: { notice: Notice; close: () => void }) {
  return (
    <View style={styles.dialog}>
      <AppText style={styles.title} accessibilityRole="header">
        {notice.title}
      </AppText>
      <AppText style={styles.text}>{notice.text}</AppText>
      <View style={styles.row}>
        {notice.actions.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            onPress={() => {
              // Closing comes first, so a notice that the action itself opens is not the one
              // closed here. An action without `onPress` only closes.
              close();
              action.onPress?.();
            }}
            style={[touchTarget.box, styles.button]}
          >
            <AppText style={action.primary ? styles.primary : styles.secondary}>{action.label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The 400 cap takes over once the parent is wider than about 470, since 85% of 470 is 399.5.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: customColors.white, borderRadius: 20, padding: 24, width: '85%', maxWidth: 400 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 12, color: grey[900] },
  text: { fontSize: 15, color: grey[700] },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  secondary: { color: grey[700], fontWeight: '600' },
  primary: { color: customColors.primary, fontWeight: '600' },
});
