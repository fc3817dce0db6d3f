import { useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { buildAnimatedAppBar } from '@/customWidget/AppBar';
import { AppText } from '@/customWidget/AppText';
import { elevatedButtonWidget } from '@/customWidget/Buttons';
import { textFace } from '@/customWidget/textFace';
import { customColors, grey } from '@/theme/customColors';

import { focusTitleOf } from './screenFocus';

// In the browser a screen's code comes as a file of its own, on its first opening: on a slow line that
// takes seconds, so the wait already shows where it leads, and Back.

/** While the screen's code comes: its bar (Back leads home) over a spinner. */
export function ScreenLoading({ title }: { title: string }) {
  return (
    <View style={styles.screen} testID="screen-loading">
      {buildAnimatedAppBar([], title)}
      <View style={styles.centre}>
        <ActivityIndicator aria-label="Chargement" color={customColors.primary} size="large" />
      </View>
    </View>
  );
}

/** The screen's code did not come: its bar (Back leads home) and a way to ask again. */
export function ScreenLoadFailed({ title, onRetry }: { title: string; onRetry: () => void }) {
  return (
    <View style={styles.screen}>
      {buildAnimatedAppBar([], title)}
      <View style={styles.centre}>
        <AppText style={styles.message}>Problème de connexion. Merci de réessayer !</AppText>
        <View style={styles.button}>{elevatedButtonWidget(onRetry, 'Réessayer')}</View>
      </View>
    </View>
  );
}

/** The screen that came after a wait or a retry: the focus, on the bar or the button that went, goes to its title. */
export function TitleFocused({ children }: { children: ReactNode }) {
  const box = useRef<View>(null);
  // On the web a View is its element.
  useEffect(() => (box.current ? focusTitleOf(box.current as unknown as HTMLElement) : undefined), []);
  return (
    <View ref={box} style={styles.screen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: customColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { ...textFace('600'), color: grey[700], textAlign: 'center', marginBottom: 16 },
  button: { width: '100%', maxWidth: 320 },
});
