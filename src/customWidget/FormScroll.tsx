import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RevealProvider, useKeyboardScroll } from './keyboardScroll';

/** A scrolling form that moves up with the keyboard, so the field being typed stays in view. */
export function FormScroll({ children }: { children: ReactNode }) {
  const keyboard = useKeyboardScroll();
  return (
    // On Android the keyboard is followed by the scroll itself (keyboardScroll.ts).
    <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.flex}>
        <ScrollView
          {...keyboard.scrollProps}
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="none"
        >
          <RevealProvider value={keyboard.form}>{children}</RevealProvider>
        </ScrollView>
      </SafeAreaView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  form: { padding: 16, gap: 8, flexGrow: 1 },
});
