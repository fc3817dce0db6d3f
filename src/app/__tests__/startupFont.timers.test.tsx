/*
 * Holds the font load open by hand to separate two waits: the splash must appear without the font,
 * and home must not.
 */
import { act, render, screen } from '@testing-library/react-native';

import App from '@/app/App';
import { navigation } from '@/framework/navigation';

import { freshAppEachTest } from '../../../test/freshApp';

// A font that takes its time: the splash must not wait for it, home must.
let fontLoaded: () => void = () => undefined;
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(
    () =>
      new Promise<void>((resolve) => {
        // Keeps the resolver, so the font counts as loaded only when the test calls it.
        fontLoaded = resolve;
      }),
  ),
}));

jest.useFakeTimers();
freshAppEachTest();

test('the splash shows before the text font has loaded; home waits for the font past the 1 s', async () => {
  render(<App />);
  await act(async () => undefined);
  expect(screen.getByTestId('splash')).toBeTruthy();
  // This is 500 ms past the splash's second, so only the font still holds home back.
  await act(async () => {
    jest.advanceTimersByTime(1500);
  });
  expect(navigation.stackNames()).toEqual(['/splash-screen']);
  await act(async () => fontLoaded());
  expect(navigation.stackNames()).toEqual(['/HomeView']);
});
