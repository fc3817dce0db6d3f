import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { customColors } from '@/theme/customColors';

import { Icon } from './Icons';
import { MIN_TOUCH } from './a11y/touchTarget';
import { useRouteRefresh, useScreenRefresh, type Refresh } from './routeRefresh';

// A browser has no pull gesture: a screen's refresh is a button among its app bar's actions, where it
// covers nothing of the screen. The screen's scrolling part (or the screen itself) hands it over here,
// by the screen's route.

/** Gives this screen's app bar a refresh button while `enabled`. */
export const useRefreshInBar = useRouteRefresh;

/** The refresh button of this screen's app bar: the same role, name and keys as the gesture's stand-in. */
export function BarRefreshButton() {
  const refresh = useScreenRefresh();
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
