import { act, render } from '@testing-library/react-native';

import App, { AppShell } from '@/app/App';
import { SplashScreenController } from '@/app/modules/splash_screen/controllers/SplashScreenController';
import { fontsLoaded, startUp } from '@/app/startup';
import { navigation } from '@/framework/navigation';
import { registry } from '@/framework/registry';
import { hideBootSplash, splashShownFor } from '@/platform/bootSplash';

import { freshAppEachTest } from '../../../test/freshApp';

// The page has drawn its own splash before the app started (the browser).
jest.mock('@/platform/bootSplash', () => ({
  splashShownFor: jest.fn(() => 5_000),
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

test.each([
  { case: 'a slow phone, past the second already', shownFor: 5_000, splashLeftAfter: 0 },
  { case: 'a fast one, 300 ms into it', shownFor: 300, splashLeftAfter: 700 },
])(
  "under the page's splash home is built directly; the splash goes once home is there and its second is over ($case)",
  async ({ shownFor, splashLeftAfter }) => {
    jest.mocked(splashShownFor).mockReturnValue(shownFor);
    jest.mocked(hideBootSplash).mockClear();
    const registered = jest.spyOn(registry, 'lazyPut');
    const app = render(<App />);
    // Under the page's splash the app draws nothing of its own.
    expect(app.toJSON()).toBeNull();
    await act(async () => {
      await startUp();
      await fontsLoaded();
      // the few turns the app takes from there to its first route
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    });
    expect(navigation.stackNames()).toEqual(['/HomeView']);
    if (splashLeftAfter > 0) {
      await act(async () => {
        jest.advanceTimersByTime(splashLeftAfter - 1);
      });
      expect(hideBootSplash).not.toHaveBeenCalled();
    }
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(hideBootSplash).toHaveBeenCalledTimes(1);
    // No second splash was built on the way.
    expect(registered.mock.calls.some(([type]) => type === SplashScreenController)).toBe(false);
    registered.mockRestore();
  },
);
