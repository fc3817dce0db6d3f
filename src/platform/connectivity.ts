import { AppState } from 'react-native';
import type { NetInfoState } from '@react-native-community/netinfo';

type NetInfoModule = typeof import('@react-native-community/netinfo');
type NetInfo = NetInfoModule['default'];

/** Loaded on first use: a screen that never listens costs nothing at start-up. */
function netInfo(): NetInfo {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('@react-native-community/netinfo') as NetInfoModule | NetInfo;
  // The module as bundled has a default export; a plain CommonJS stand-in is the object itself.
  return 'default' in loaded && loaded.default ? loaded.default : (loaded as NetInfo);
}

// The phone's last word on its connection: null until it said anything.
let lastOnline: boolean | null = null;

const isOnline = (state: NetInfoState) => state.isConnected !== false && state.isInternetReachable !== false;

/** Calls back each time the phone comes back online after being offline; returns the unsubscription. */
export function onBackOnline(listener: () => void): () => void {
  const NetInfo = netInfo();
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

/** How long the phone's own answer on the line is waited for before a send is simply tried. */
const ASK_BOUND_MS = 1000;

/**
 * Asked now: true only when the phone says it has no connection at all; an unknown state, an unreachable
 * internet by the phone's own check, or an answer too long in coming let the send be tried (a failed try
 * is what tells then).
 */
export async function lineIsDown(): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unknown = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ASK_BOUND_MS)));
  try {
    const state = await Promise.race([netInfo().fetch(), unknown]);
    return state?.isConnected === false;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
