import { act, render } from '@testing-library/react-native';

import App, { AppShell } from '@/app/App';
import { hideBootSplash } from '@/app/bootSplash';
import { fontsLoaded, startUp } from '@/app/startup';
import { SplashScreenController } from '@/app/modules/splash_screen/controllers/SplashScreenController';
import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { freshAppEachTest } from '../../../test/freshApp';

// The page's own splash has shown for longer than the splash's second before the app even started.
jest.mock('@/app/bootSplash', () => ({
  splashShownFor: () => 5_000,
  bootSplashShowing: () => true,
  hideBootSplash: jest.fn(),
}));

jest.useFakeTimers();
freshAppEachTest();

test('when the splash has already shown its second at start, home still replaces it', async () => {
  render(<AppShell />);
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  expect(navigation.stackNames()).toEqual(['/HomeView']);
});

test('a start slower than the splash second opens home directly, and the page splash goes only then', async () => {
  jest.mocked(hideBootSplash).mockClear();
  const registered = jest.spyOn(registry, 'lazyPut');
  const app = render(<App />);
  // Under the page's splash the app draws nothing of its own.
  expect(app.toJSON()).toBeNull();
  expect(hideBootSplash).not.toHaveBeenCalled();
  await act(async () => {
    await startUp();
    await fontsLoaded();
    // the few turns the app takes from there to its first route
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    jest.advanceTimersByTime(50);
  });
  expect(navigation.stackNames()).toEqual(['/HomeView']);
  expect(hideBootSplash).toHaveBeenCalled();
  // No second splash was built on the way.
  expect(registered.mock.calls.some(([type]) => type === SplashScreenController)).toBe(false);
  registered.mockRestore();
});
