import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { navigationRef } from './navigation';

/**
 * Whether this screen is still shown and on top: an answer that arrives after the person went back
 * must not close or replace whichever screen is showing now. Outside any navigator (a screen drawn
 * on its own) it only asks whether the screen is still mounted.
 */
export function useIsOnTop(): () => boolean {
  const route = useContext(NavigationRouteContext);
  const routeKey = route?.key;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    if (!mounted.current) return false;
    if (routeKey === undefined || !navigationRef.isReady()) return true;
    return navigationRef.getCurrentRoute()?.key === routeKey;
  }, [routeKey]);
}
