import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';

// A screen's refresh, kept by the screen's route: its scrolling part (or the screen itself) hands it over,
// and the screen's app bar offers it (in the browser a button; on the phone an accessibility action of its
// title, for TalkBack and for those who do not swipe).

export interface Refresh {
  refreshing: boolean;
  onRefresh: () => void;
}

const byRoute = new Map<string, Refresh>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Hands this screen's refresh to its app bar while `enabled`; false outside a screen of the stack. */
export function useRouteRefresh(refreshing: boolean, onRefresh: () => void, enabled = true): boolean {
  const key = useContext(NavigationRouteContext)?.key;
  useEffect(() => {
    if (!key || !enabled) return;
    byRoute.set(key, { refreshing, onRefresh });
    changed();
    return () => {
      if (byRoute.get(key)?.onRefresh !== onRefresh) return;
      byRoute.delete(key);
      changed();
    };
  }, [key, enabled, refreshing, onRefresh]);
  // Outside a screen of the stack there is no app bar to hold it.
  return key !== undefined;
}

/** The refresh this screen handed over, if any. */
export function useScreenRefresh(): Refresh | undefined {
  const key = useContext(NavigationRouteContext)?.key;
  return useSyncExternalStore(
    subscribe,
    useCallback(() => (key ? byRoute.get(key) : undefined), [key]),
  );
}

const REFRESH_ACTIONS = [{ name: 'refresh', label: 'Actualiser' }];

/** "Actualiser" among the accessibility actions of the view that takes these props, when there is a refresh. */
export function refreshActionProps(refresh: Refresh | undefined) {
  if (!refresh) return {};
  return {
    accessibilityActions: REFRESH_ACTIONS,
    onAccessibilityAction: (e: { nativeEvent: { actionName: string } }) => {
      if (e.nativeEvent.actionName === 'refresh' && !refresh.refreshing) refresh.onRefresh();
    },
  };
}
