/*
 * Checks on a fake clock that the app starts after the first frame, or by the time limit when no
 * frame comes.
 */
import { afterFirstPaint } from './afterFirstPaint';

jest.useFakeTimers();

test('the app runs once the first frame is out, and only once', () => {
  const run = jest.fn();
  afterFirstPaint(run);
  expect(run).not.toHaveBeenCalled();
  // one frame, then the task after it
  jest.advanceTimersByTime(17);
  expect(run).toHaveBeenCalledTimes(1);
  // Goes past the 200 ms fallback, which must not run the app again.
  jest.advanceTimersByTime(1_000);
  expect(run).toHaveBeenCalledTimes(1);
});

test('a tab that draws no frame still starts the app', () => {
  const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
  const run = jest.fn();
  afterFirstPaint(run);
  jest.advanceTimersByTime(199);
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(run).toHaveBeenCalledTimes(1);
  frame.mockRestore();
});
