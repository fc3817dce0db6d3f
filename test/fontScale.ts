import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

// The test environment starts at a system font scale of 2; tests of the usual proportions set 1.
export function setFontScale(fontScale: number): void {
  const window = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  act(() => Dimensions.set({ window: { ...window, fontScale }, screen: { ...screen, fontScale } }));
}
