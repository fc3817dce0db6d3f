import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useRef } from 'react';

import { registry } from './registry';

/**
 * A screen's controller: offers a fresh one, keeps the registered one, once per screen instance.
 * The first lookup ties the instance to this screen's route.
 */
export function useController<T extends object>(Type: new () => T): T {
  const route = useContext(NavigationRouteContext);
  const ref = useRef<T | null>(null);
  if (ref.current === null) {
    // Construction sets defaults only: an offer that is dropped costs nothing else.
    registry.put(Type, new Type());
    ref.current = registry.find(Type, route?.key);
  }
  return ref.current;
}
