import type { FunctionComponent } from 'react';
import { useRef } from 'react';

import type { ScreenParams } from '@/platform/navigation';
import { standInFor, type ViewType } from '@/platform/views';

import type { AppRoute } from './routes/appPages';
import { screens } from './routes/screens';

interface ScreenProps {
  navigation?: unknown;
  route: { params?: object };
}

const cache = new Map<string, FunctionComponent<ScreenProps>>();

/** The screen of that type name: a test's stand-in, or the app's own, whose code loads now. */
export function loadView(viewName: string): ViewType<object> {
  const standIn = standInFor(viewName);
  if (standIn) return standIn;
  return (screens as Record<string, () => ViewType<object>>)[viewName]();
}

/** A pushed screen: its props travel in the route's params. */
export function viewScreen(viewName: string): FunctionComponent<ScreenProps> {
  const key = '/' + viewName;
  let screen = cache.get(key);
  if (!screen) {
    const View = loadView(viewName).component;
    screen = function PushedScreen({ route }: ScreenProps) {
      return <View {...((route.params as ScreenParams | undefined)?.props ?? {})} />;
    };
    cache.set(key, screen);
  }
  return screen;
}

/** A route of the table entered by name: its binding runs before the screen is built. */
export function namedRouteScreen(route: AppRoute): FunctionComponent<ScreenProps> {
  let screen = cache.get(route.name);
  if (!screen) {
    const View = loadView(route.screen).component;
    const binding = route.binding();
    screen = function NamedScreen() {
      const bound = useRef(false);
      if (!bound.current) {
        binding.dependencies();
        bound.current = true;
      }
      return <View />;
    };
    cache.set(route.name, screen);
  }
  return screen;
}
