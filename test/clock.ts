// For the files that run on jest's fake timers.
import { act } from '@testing-library/react-native';

/** Moves the fake clock on, inside act(). */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Past one frame, so only what is still running is counted (unmounting leaves a one-shot clean-up). */
export function expectNothingRunning(): void {
  advance(16);
  expect(jest.getTimerCount()).toBe(0);
}
