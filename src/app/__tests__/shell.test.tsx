/*
 * Follows the navigation stack from the splash to home, then through a push and several backs.
 * Time is faked, so the splash's second passes only when a test advances it, and each step that
 * changes state runs inside act so that the drawing has caught up before the stack is read.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppShell } from '@/app/App';
import { SplashScreenController } from '@/app/modules/splash_screen/controllers/SplashScreenController';
import { navigation } from '@/framework/navigation';
import { registry } from '@/framework/registry';
import { snackbar } from '@/framework/snackbar';

import { freshAppEachTest } from '../../../test/freshApp';

jest.useFakeTimers();

freshAppEachTest();

function renderShell() {
  render(<AppShell />);
}

test('the splash shows for one second, then home replaces the whole stack', async () => {
  renderShell();
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(navigation.stackNames()).toEqual(['/splash-screen']);
  expect(registry.isRegistered(SplashScreenController)).toBe(true);

  // Stops one millisecond short: at 999 ms the splash must still be there, and the single
  // millisecond added next must bring home.
  await act(async () => {
    jest.advanceTimersByTime(999);
  });
  expect(screen.queryByTestId('splash')).toBeTruthy();

  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(navigation.stackNames()).toEqual(['/HomeView']);
  // The splash route left the stack: its controller is gone.
  expect(registry.isRegistered(SplashScreenController)).toBe(false);
  // Home replaced the splash instead of being pushed over it, so there is nothing to return to.
  expect(navigation.canGoBack()).toBe(false);
});

test('pushing the screen already on top does nothing; back closes a snackbar first', async () => {
  renderShell();
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  // Two pushes of the same name leave two entries in the stack, not three.
  act(() => {
    navigation.push('SplashScreenView');
    navigation.push('SplashScreenView');
  });
  expect(navigation.stackNames()).toEqual(['/HomeView', '/SplashScreenView']);

  act(() =>
    snackbar.show({
      title: 'Copié',
      message: 'x',
      backgroundColor: '#000',
      textColor: '#fff',
      durationMs: 2000,
    }),
  );
  // The first back is spent on the snackbar and leaves the stack alone; only the second removes a
  // screen.
  act(() => {
    navigation.back();
  });
  expect(snackbar.isShowing()).toBe(false);
  expect(navigation.stackNames()).toEqual(['/HomeView', '/SplashScreenView']);

  act(() => {
    navigation.back();
  });
  expect(navigation.stackNames()).toEqual(['/HomeView']);
  // With one screen, back does nothing.
  act(() => {
    expect(navigation.back()).toBe(false);
  });
  expect(navigation.stackNames()).toEqual(['/HomeView']);
});
