import { useEffect, useState } from 'react';
import { RefreshControl } from 'react-native';

import { customColors } from '@/utils/customColors';

export const REFRESH_GESTURE_MS = 1000;

/** Starts the loads without waiting for them; the gesture ends after one second, whatever they do. */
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

/** White spinner on the primary colour. */
export function buildRefreshControl(refreshing: boolean, onRefresh: () => void, progressViewOffset?: number) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[customColors.white]}
      progressBackgroundColor={customColors.primary}
      tintColor={customColors.primary}
      progressViewOffset={progressViewOffset}
      testID="pull-to-refresh"
    />
  );
}
