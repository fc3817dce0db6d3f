// The phone's line and foreground as NetInfo and AppState tell them, driven by a test.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';
import { act } from 'react';

type Listener<T> = (value: T) => void;

const lineListeners = new Set<Listener<NetInfoState>>();
const appListeners = new Set<Listener<AppStateStatus>>();

const stateOf = (up: boolean) => ({ isConnected: up, isInternetReachable: up }) as NetInfoState;
let lineUp = true;

/**
 * From each test on, NetInfo and AppState listeners are kept here (and let go when unsubscribed), and the
 * line is up until the test says otherwise.
 */
export function drivenLine(): void {
  beforeEach(() => {
    lineListeners.clear();
    appListeners.clear();
    lineUp = true;
    jest.mocked(NetInfo.fetch).mockResolvedValue(stateOf(true));
    // As NetInfo does, a new listener hears the current state first.
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      lineListeners.add(listener);
      listener(stateOf(lineUp));
      return () => lineListeners.delete(listener);
    });
    jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
      appListeners.add(listener as Listener<AppStateStatus>);
      return { remove: () => appListeners.delete(listener as Listener<AppStateStatus>) };
    });
  });
}

/** The phone says it has (or has lost) its connection. */
export function setLine(up: boolean): void {
  lineUp = up;
  jest.mocked(NetInfo.fetch).mockResolvedValue(stateOf(up));
  act(() => {
    for (const listener of [...lineListeners]) listener(stateOf(up));
  });
}

/** The app went to the background, then came back to the foreground. */
export function backToForeground(): void {
  act(() => {
    for (const listener of [...appListeners]) listener('background');
    for (const listener of [...appListeners]) listener('active');
  });
}
