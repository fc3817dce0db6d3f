/*
 * Checks the pull gesture's one-second life on fake timers, through a small scroll view that wires
 * the hook to the real control. The gesture is set off by calling the control's own `onRefresh`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import { advance, expectNothingRunning } from '../../test/clock';
import { buildRefreshControl, usePullToRefresh } from './PullToRefresh';

jest.useFakeTimers();

function Pullable({ load }: { load: () => void }) {
  const { refreshing, onRefresh } = usePullToRefresh(load);
  return <ScrollView refreshControl={buildRefreshControl(refreshing, onRefresh)} />;
}

/**
 * Looked up afresh at each call, so the props read are those of the latest render.
 */
const control = () => screen.UNSAFE_getByType(RefreshControl);

test('the gesture starts the load at once and ends one second later, whatever the load does', () => {
  const load = jest.fn();
  render(<Pullable load={load} />);
  act(() => control().props.onRefresh());
  expect(load).toHaveBeenCalledTimes(1);
  expect(control().props.refreshing).toBe(true);
  // At 999 ms the spinner must still turn; the one further millisecond reaches 1000 and ends it.
  advance(999);
  expect(control().props.refreshing).toBe(true);
  advance(1);
  expect(control().props.refreshing).toBe(false);
  expect(control().props.colors).toEqual(['#FFFFFF']);
  expect(control().props.progressBackgroundColor).toBe('#6B2A1C');
});

test('leaving during the gesture releases its timer', () => {
  const view = render(<Pullable load={() => undefined} />);
  // Starts the timer that the unmount then has to clear through the effect's cleanup.
  act(() => control().props.onRefresh());
  view.unmount();
  // The one-second timer would still be pending.
  expectNothingRunning();
});
