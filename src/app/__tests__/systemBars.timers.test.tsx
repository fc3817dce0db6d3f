import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import App, { AppShell } from '@/app/App';
import { startUp } from '@/app/startup';
import { LOGO_ALT } from '@/customWidget/LogoContainer';

import { freshAppEachTest } from '../../../test/freshApp';

// What the phone shows around the app's first frames: the system's splash and the status bar's icons.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));
const splashModule = jest.mocked(SplashScreen);
// Taken before any test runs: the call is made when the app's code is loaded.
const keptAtLoad = splashModule.preventAutoHideAsync.mock.calls.length;

// Where React Native's status bar sends the merged style of every mounted bar.
const statusBarManager = jest.requireActual<{ default: { setStyle: (style: string) => void } }>(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid',
).default;

jest.useFakeTimers();
freshAppEachTest({ store: 'memory' });

let barStyle: jest.SpyInstance;
beforeEach(() => {
  splashModule.hide.mockClear();
  barStyle = jest.spyOn(statusBarManager, 'setStyle');
});
afterEach(() => barStyle.mockRestore());

/** Lets the app past its store's opening, to the shell. */
async function storeOpened(): Promise<void> {
  await act(async () => {
    await startUp();
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  });
}

/** The style the status bar was last given, once the bar's pending update has run. */
async function lastBarStyle(): Promise<string | undefined> {
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  return barStyle.mock.calls.at(-1)?.[0] as string | undefined;
}

test('the system splash stays until the app has drawn its own logo, then goes', async () => {
  expect(keptAtLoad).toBe(1);
  render(<App />);
  expect(splashModule.hide).not.toHaveBeenCalled();
  fireEvent(screen.getByLabelText(LOGO_ALT), 'load', { nativeEvent: { source: { width: 512 } } });
  expect(splashModule.hide).toHaveBeenCalledTimes(1);
  await storeOpened();
});

test('a logo that cannot load does not keep the system splash up', async () => {
  render(<App />);
  fireEvent(screen.getByLabelText(LOGO_ALT), 'error', { nativeEvent: { error: 'decode' } });
  expect(splashModule.hide).toHaveBeenCalledTimes(1);
  await storeOpened();
});

test('dark icons over the white splash, light ones over the app bar that replaces it', async () => {
  render(<AppShell />);
  expect(await lastBarStyle()).toBe('dark-content');
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.getByTestId('app-bar')).toBeTruthy();
  expect(await lastBarStyle()).toBe('light-content');
});
