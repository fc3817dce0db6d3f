import { configure } from '@testing-library/react-native';

// A clean checkout compiles modules on first use inside a test; on a busy CI machine that
// alone can take seconds, so waits get room beyond the library's 1 s default.
configure({ asyncUtilTimeout: 5000 });

// Animated views, the icon font, the list's batched cells and our texts that follow an animated value
// redraw themselves on their own frames and timers, outside any act() a test could wrap; those
// warnings say nothing about the code under test. Everything else still prints.
const SELF_DRIVEN = /^(Animated\(\w+\)|Icon|VirtualizedList|DrivenText|CountedAmount)$/;
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const [format, name] = args;
  if (
    typeof format === 'string' &&
    format.startsWith('An update to %s inside a test was not wrapped in act') &&
    typeof name === 'string' &&
    SELF_DRIVEN.test(name)
  )
    return;
  consoleError(...args);
};

// A toast or snackbar left showing keeps its hide timer, which would hold the test worker open.
afterAll(() => {
  (require('@/platform/toast') as typeof import('@/platform/toast')).toast.hide();
  (require('@/platform/snackbar') as typeof import('@/platform/snackbar')).snackbar.hide();
});
