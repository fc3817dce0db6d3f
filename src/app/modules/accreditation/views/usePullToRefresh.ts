import { useEffect, useState } from 'react';

const REFRESH_GESTURE_MS = 1000;

/** Starts the load without waiting for it; the gesture ends after one second whatever the load does. */
export function usePullToRefresh(load: () => void): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    if (!refreshing) return;
    const timer = setTimeout(() => setRefreshing(false), REFRESH_GESTURE_MS);
    return () => clearTimeout(timer);
  }, [refreshing]);
  return {
    refreshing,
    onRefresh: () => {
      load();
      setRefreshing(true);
    },
  };
}
