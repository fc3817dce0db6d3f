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
 * How much of the screen's bottom is covered: the navigation bar the app draws under (edge to edge), or the
 * keyboard over it, whose height already counts the bar. What floats at the bottom sits above this.
 */
export function useBottomClearance(): number {
  const { bottom } = useSafeAreaInsets();
  return Math.max(bottom, useKeyboardHeight());
}
