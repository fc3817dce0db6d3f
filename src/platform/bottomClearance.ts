import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The soft keyboard's height while it shows, from its own events; 0 when it is hidden. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * How much of the screen's bottom is covered: the navigation bar the app draws under (edge to edge), and the
 * keyboard above it. React Native reports the keyboard without the bar (the IME inset less the system bars'
 * one, ReactRootView), so the two add up. What floats at the bottom sits above this.
 */
export function useBottomClearance(): number {
  const { bottom } = useSafeAreaInsets();
  return bottom + useKeyboardHeight();
}
