import { AppState } from 'react-native';
import type { NetInfoState } from '@react-native-community/netinfo';

type NetInfoModule = typeof import('@react-native-community/netinfo');

// The phone's last word on its connection: null until it said anything.
let lastOnline: boolean | null = null;

const isOnline = (state: NetInfoState) => state.isConnected !== false && state.isInternetReachable !== false;

/** Calls back each time the phone comes back online after being offline; returns the unsubscription. */
export function onBackOnline(listener: () => void): () => void {
  // Loaded on first use: a screen that never listens costs nothing at start-up.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('@react-native-community/netinfo') as NetInfoModule | NetInfoModule['default'];
  // The module as bundled has a default export; a plain CommonJS stand-in is the object itself.
  const NetInfo =
    'default' in loaded && loaded.default ? loaded.default : (loaded as NetInfoModule['default']);
  let online: boolean | null = null;
  return NetInfo.addEventListener((state: NetInfoState) => {
    const now = isOnline(state);
    lastOnline = now;
    if (online === false && now) listener();
    online = now;
  });
}

/** The phone says it has no connection at all (not merely that a service did not answer). */
export function deviceOffline(): boolean {
  return lastOnline === false;
}

/** Calls back each time the app comes back to the foreground; returns the unsubscription. */
export function onForeground(listener: () => void): () => void {
  let state = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (state !== 'active' && next === 'active') listener();
    state = next;
  });
  return () => subscription.remove();
}
