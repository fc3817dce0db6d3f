/*
 * Runs the pull-to-refresh hook and its control in a scroll view on fake timers, calling the
 * control's onRefresh prop in place of the gesture. The tests hold the spinner to a fixed second
 * that does not depend on the load, and check that unmounting leaves no timer behind.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import { buildRefreshControl, usePullToRefresh } from './pullToRefresh';

jest.useFakeTimers();

function Pullable({ load }: { load: () => void }) {
  const { refreshing, onRefresh } = usePullToRefresh(load);
  return <ScrollView refreshControl={buildRefreshControl(refreshing, onRefresh)} />;
}

/**
 * Looked up again at each call, because every render hands the control new props.
 */
const control = () => screen.UNSAFE_getByType(RefreshControl);

test('the gesture starts the load at once and ends one second later, whatever the load does', () => {
  const load = jest.fn();
  render(<Pullable load={load} />);
  act(() => control().props.onRefresh());
  expect(load).toHaveBeenCalledTimes(1);
  expect(control().props.refreshing).toBe(true);
  // 999 ms and then 1 more pin the end to exactly 1000 ms: still refreshing just before, finished
  // on it.
  act(() => {
    jest.advanceTimersByTime(999);
  });
  expect(control().props.refreshing).toBe(true);
  act(() => {
    jest.advanceTimersByTime(1);
  });
  expect(control().props.refreshing).toBe(false);
  expect(control().props.colors).toEqual(['#FFFFFF']);
  expect(control().props.progressBackgroundColor).toBe('#6B2A1C');
});

test('leaving during the gesture releases its timer', () => {
  const view = render(<Pullable load={() => undefined} />);
  act(() => control().props.onRefresh());
  view.unmount();
  // One frame on, past the one-shot clean-ups of unmounting; the one-second timer would still be pending.
  act(() => {
    jest.advanceTimersByTime(16);
  });
  expect(jest.getTimerCount()).toBe(0);
});
