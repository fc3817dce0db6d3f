/*
 * Follows the copy confirmation through time with fake timers: two quick copies must give two
 * messages in turn, and leaving the screen must leave no timer behind.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { storage } from '@/platform/storage';
import { storeKeys } from '@/services/storeKeys';
import { advance } from '../../../../../test/clock';
import { freshAppEachTest } from '../../../../../test/freshApp';

import { COPY_SNACKBAR_MS, PartagerView } from './PartagerView';

jest.useFakeTimers();

freshAppEachTest({ store: 'device' });
beforeEach(() =>
  storage.write(storeKeys.links, [{ code: 'APP_STORE', content: 'https://apps.apple.com/app/kestrune' }]),
);

test('two copies in a row show two snackbars, one after the other, 2 seconds each', () => {
  const { unmount } = render(<PartagerView.component />);
  const copyButton = screen.getByLabelText('Copier le lien App Store');
  fireEvent.press(copyButton);
  fireEvent.press(copyButton);
  expect(screen.getAllByText('Lien copié !')).toHaveLength(1);

  // Stops 1 ms short of the end, so both edges of the 2 seconds are checked.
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
  // Half of the message's time: a timer left over from it would not have fired yet, and the count
  // below would show it.
  advance(1000);
  expect(jest.getTimerCount()).toBe(0);
});
