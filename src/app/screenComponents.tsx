import type { FunctionComponent } from 'react';
import { useRef } from 'react';

import type { ScreenParams } from '@/platform/navigation';
import type { ViewType } from '@/platform/views';

import type { AppRoute } from './routes/appPages';

interface ScreenProps {
  navigation?: unknown;
  route: { params?: object };
}

const cache = new Map<string, FunctionComponent<ScreenProps>>();

/** A pushed screen object: its props travel in the route's params. */
export function viewScreen(view: ViewType<object>): FunctionComponent<ScreenProps> {
  const key = '/' + view.viewName;
  let screen = cache.get(key);
  if (!screen) {
    const View = view.component;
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
    const View = route.view.component;
    screen = function NamedScreen() {
      const bound = useRef(false);
      if (!bound.current) {
        route.binding.dependencies();
        bound.current = true;
      }
      return <View />;
    };
    cache.set(route.name, screen);
  }
  return screen;
}
