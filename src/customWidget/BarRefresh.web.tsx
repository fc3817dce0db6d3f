import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { customColors } from '@/theme/customColors';

import { Icon } from './Icons';
import { MIN_TOUCH } from './a11y/touchTarget';

// A browser has no pull gesture: a screen's refresh is a button among its app bar's actions, where it
// covers nothing of the screen. The screen's scrolling part (or the screen itself) hands it over here,
// by the screen's route.

interface Refresh {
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

/** Gives this screen's app bar a refresh button while `enabled`. */
export function useRefreshInBar(refreshing: boolean, onRefresh: () => void, enabled = true): boolean {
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

/** The refresh button of this screen's app bar: the same role, name and keys as the gesture's stand-in. */
export function BarRefreshButton() {
  const key = useContext(NavigationRouteContext)?.key;
  const refresh = useSyncExternalStore(
    subscribe,
    useCallback(() => (key ? byRoute.get(key) : undefined), [key]),
  );
  if (!refresh) return null;
  return <RefreshButton refresh={refresh} />;
}

export function RefreshButton({ refresh, onLight = false }: { refresh: Refresh; onLight?: boolean }) {
  const { refreshing, onRefresh } = refresh;
  const color = onLight ? customColors.primary : customColors.white;
  return (
    <Pressable
      role="button"
      aria-label="Actualiser"
      aria-busy={refreshing}
      aria-disabled={refreshing}
      disabled={refreshing}
      onPress={onRefresh}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="web-refresh"
    >
      {refreshing ? (
        <ActivityIndicator aria-label="Chargement" size="small" color={color} />
      ) : (
        <Icon name="refresh" size={24} color={color} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.2)' },
});
