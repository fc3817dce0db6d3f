import type { NetInfoState } from '@react-native-community/netinfo';

type NetInfoModule = typeof import('@react-native-community/netinfo');

/** Calls back each time the phone comes back online after being offline; returns the unsubscription. */
export function onBackOnline(listener: () => void): () => void {
  // Loaded on first use: a screen that never listens costs nothing at start-up.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const NetInfo = (require('@react-native-community/netinfo') as NetInfoModule).default;
  let online: boolean | null = null;
  return NetInfo.addEventListener((state: NetInfoState) => {
    const now = state.isConnected !== false && state.isInternetReachable !== false;
    if (online === false && now) listener();
    online = now;
  });
}
