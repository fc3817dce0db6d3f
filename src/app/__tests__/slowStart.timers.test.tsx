import { act, render } from '@testing-library/react-native';

import { AppShell } from '@/app/App';
import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';

// The page's own splash has shown for longer than the splash's second before the app even started.
jest.mock('@/app/bootSplash', () => ({ splashShownFor: () => 5_000, hideBootSplash: jest.fn() }));

jest.useFakeTimers();
afterEach(() => registry.reset());

test('when the splash has already shown its second at start, home still replaces it', async () => {
  render(<AppShell />);
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  expect(navigation.stackNames()).toEqual(['/HomeView']);
});
