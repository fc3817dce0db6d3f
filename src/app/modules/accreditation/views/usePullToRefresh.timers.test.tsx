/*
 * Checks the pull gesture's timing on fake timers, so no real second passes.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePullToRefresh } from './usePullToRefresh';

jest.useFakeTimers();

test('the load starts at once, unawaited; the gesture ends after one second and leaves no timer', () => {
  const load = jest.fn();
  const { result, unmount } = renderHook(() => usePullToRefresh(load));
  act(() => result.current.onRefresh());
  expect(load).toHaveBeenCalledTimes(1);
  expect(result.current.refreshing).toBe(true);
  act(() => {
    // 999 ms and then 1 ms bracket the 1000 ms limit: still refreshing just before it, finished
    // exactly on it.
    jest.advanceTimersByTime(999);
  });
  expect(result.current.refreshing).toBe(true);
  act(() => {
    jest.advanceTimersByTime(1);
  });
  expect(result.current.refreshing).toBe(false);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
