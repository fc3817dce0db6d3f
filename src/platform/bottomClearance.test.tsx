/*
 * Renders the toast, the global snackbar and a screen's own snackbar inside fixed safe-area
 * insets, fakes keyboard events, and checks the bottom padding that holds them up. The distance is
 * read from styles rather than from a real layout, so the expected values are sums of the bar, the
 * keyboard and the element's own gap.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useScreenSnackbar } from '@/customWidget/ScreenSnackbar';
import { snackbar } from '@/framework/snackbar';
import { toast, type ToastGravity } from '@/framework/toast';
import { SnackbarHost } from '@/hosts/SnackbarHost';
import { ToastHost } from '@/hosts/ToastHost';

// A phone with three-button navigation: a 48 dp bar the app draws under. React Native reports the keyboard's
// height as the IME inset less the system bars' (ReactRootView.checkForKeyboardEvents): a 348 dp IME is 300.
const NAVIGATION_BAR = 48;
const KEYBOARD = 348 - NAVIGATION_BAR;

function onPhone(children: ReactNode) {
  return (
    <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: NAVIGATION_BAR, left: 0, right: 0 }}>
      {children}
    </SafeAreaInsetsContext.Provider>
  );
}

/** The space left under a floating element: the bottom padding of the layer it is placed in. */
function spaceUnder(testID: string): number {
  // Starts at the parent, so the element's own padding doesn't count.
  let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as { paddingBottom?: number } | undefined;
    // The nearest ancestor that sets paddingBottom ends the search, even with 0. paddingVertical
    // isn't looked at, so the toast bubble's 10 is passed over.
    if (style?.paddingBottom !== undefined) return style.paddingBottom;
    node = node.parent;
  }
  return 0;
}

const keyboard = (height: number) =>
  act(() => {
    // The height is all useKeyboardHeight reads from the event; screenY just fills out its shape.
    if (height > 0) DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height, screenY: 0 } });
    else DeviceEventEmitter.emit('keyboardDidHide', null);
  });

afterEach(() => {
  act(() => {
    toast.hide();
    snackbar.hide();
  });
});

// With the 48 bar and the 300 keyboard, the bottom toast expects 112 then 412, and the centre one
// 48 then 348: the extra 64 applies to the bottom alone.
test.each<[ToastGravity, number, number]>([
  ['bottom', NAVIGATION_BAR + 64, NAVIGATION_BAR + KEYBOARD + 64],
  ['center', NAVIGATION_BAR, NAVIGATION_BAR + KEYBOARD],
])(
  'a toast at the %s sits above the navigation bar, and above the keyboard while it shows',
  (gravity, overBar, overKeyboard) => {
    render(onPhone(<ToastHost />));
    act(() => toast.show('Mot de passe incorrect', '#CE181E', gravity));
    expect(spaceUnder('toast-text')).toBe(overBar);
    keyboard(KEYBOARD);
    expect(spaceUnder('toast-text')).toBe(overKeyboard);
    keyboard(0);
    expect(spaceUnder('toast-text')).toBe(overBar);
  },
);

test('the global snackbar floats 12 dp above the navigation bar or the keyboard', () => {
  render(onPhone(<SnackbarHost />));
  act(() =>
    snackbar.show({
      title: 'Copié',
      message: '',
      backgroundColor: '#000',
      textColor: '#FFF',
      durationMs: 2000,
    }),
  );
  // 12 + 48 = 60 here, then 360 once the keyboard's 300 is added.
  expect(spaceUnder('snackbar')).toBe(12 + NAVIGATION_BAR);
  keyboard(KEYBOARD);
  expect(spaceUnder('snackbar')).toBe(12 + NAVIGATION_BAR + KEYBOARD);
});

function SharingScreen() {
  const copied = useScreenSnackbar(2000);
  const { show } = copied;
  // Shown from an effect, after the first render; a show that changed identity on each render
  // would run it again each time.
  useEffect(() => show('Lien copié'), [show]);
  return copied.element;
}

test("the sharing screen's snackbar floats 12 dp above the navigation bar", () => {
  render(onPhone(<SharingScreen />));
  expect(spaceUnder('screen-snackbar')).toBe(12 + NAVIGATION_BAR);
});
