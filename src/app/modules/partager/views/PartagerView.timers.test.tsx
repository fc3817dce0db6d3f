import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registry } from '@/platform/registry';
import { storage } from '@/platform/storage';
import { storeKeys } from '@/services/storeKeys';

import { COPY_SNACKBAR_MS, PartagerView } from './PartagerView';

jest.useFakeTimers();

beforeEach(async () => {
  await AsyncStorage.clear();
  storage.resetForTests();
  await storage.init();
  await storage.write(storeKeys.links, [
    { code: 'APP_STORE', content: 'https://apps.apple.com/app/kestrune' },
  ]);
});
afterEach(() => registry.reset());

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

test('two copies in a row show two snackbars, one after the other, 2 seconds each', () => {
  const { unmount } = render(<PartagerView.component />);
  const copyButton = screen.getByLabelText('Copier le lien App Store');
  fireEvent.press(copyButton);
  fireEvent.press(copyButton);
  expect(screen.getAllByText('Lien copié !')).toHaveLength(1);

  advance(COPY_SNACKBAR_MS - 1);
  expect(screen.getByText('Lien copié !')).toBeTruthy();
  // The second one takes the place of the first, for its own 2 seconds.
  advance(1);
  advance(COPY_SNACKBAR_MS - 1);
  expect(screen.getByText('Lien copié !')).toBeTruthy();
  advance(1);
  expect(screen.queryByText('Lien copié !')).toBeNull();

  fireEvent.press(copyButton);
  unmount();
  advance(1000);
  expect(jest.getTimerCount()).toBe(0);
});
