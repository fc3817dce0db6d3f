import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { navigationRef } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { useController } from '@/platform/useController';

import { AccreditationController } from '../controllers/AccreditationController';

function isLive(routeKey: string): boolean {
  return (
    navigationRef.isReady() && (navigationRef.getRootState()?.routes ?? []).some((r) => r.key === routeKey)
  );
}

/**
 * The controller shared by the screens of the accredited space that are open together.
 *
 * The registry drops it with the route that first looked it up. When that route is replaced (the sign-in by
 * the dashboard, a screen by the sign-in after a 401), the new screen still holds the instance: it takes the
 * registration over, so the screens it opens next find the same instance and not a blank one.
 */
export function useAccreditationController(): AccreditationController {
  const controller = useController(AccreditationController);
  const routeKey = useContext(NavigationRouteContext)?.key;

  useEffect(() => {
    if (!routeKey) return;
    const adopt = () => {
      if (registry.isRegistered(AccreditationController) || !isLive(routeKey)) return;
      registry.put(AccreditationController, () => controller);
      registry.find(AccreditationController, routeKey);
    };
    // The registry forgets the instance just after the state event; look once that has happened.
    return navigationRef.addListener('state', () => void Promise.resolve().then(adopt));
  }, [controller, routeKey]);

  return controller;
}
