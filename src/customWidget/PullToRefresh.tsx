import { useCallback, useEffect, useRef, useState } from 'react';

export const REFRESH_GESTURE_MS = 1000;

/** Starts the loads without waiting for them; the gesture ends after one second, whatever they do. */
export function usePullToRefresh(load: () => void): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  useEffect(() => {
    if (!refreshing) return;
    const timer = setTimeout(() => setRefreshing(false), REFRESH_GESTURE_MS);
    return () => clearTimeout(timer);
  }, [refreshing]);
  // Stable, so a memoised part holding the gesture is not drawn again for nothing.
  const onRefresh = useCallback(() => {
    latestLoad.current();
    setRefreshing(true);
  }, []);
  return { refreshing, onRefresh };
}

export { buildRefreshControl } from './RefreshControl';
