import { useRef, type FunctionComponent } from 'react';

import type { AppRoute } from '@/app/routes/appPages';
import { screens } from '@/app/routes/screens';
import type { ScreenParams } from '@/framework/navigation';
import type { ViewType } from '@/framework/views';

import { SignedInOnly } from './signedInOnly';

interface ScreenProps {
  navigation?: unknown;
  route: { params?: object };
}

/** The screen of that type name, whose code is evaluated now. */
export function loadView(viewName: string): ViewType<object> {
  return (screens as Record<string, () => ViewType<object>>)[viewName]();
}

/** Evaluates a screen's code ahead of its first opening. */
export function preloadView(viewName: string): void {
  loadView(viewName);
}

function componentOf(viewName: string) {
  return loadView(viewName).component;
}

const cache = new Map<string, FunctionComponent<ScreenProps>>();

/** A pushed screen: its props travel in the route's params. */
export function viewScreen(viewName: string): FunctionComponent<ScreenProps> {
  const key = '/' + viewName;
  let screen = cache.get(key);
  if (!screen) {
    const View = componentOf(viewName);
    screen = function PushedScreen({ route }: ScreenProps) {
      return (
        <SignedInOnly viewName={viewName}>
          <View {...((route.params as ScreenParams | undefined)?.props ?? {})} />
        </SignedInOnly>
      );
    };
    cache.set(key, screen);
  }
  return screen;
}

/** A route of the table entered by name: its binding runs before the screen is built. */
export function namedRouteScreen(route: AppRoute): FunctionComponent<ScreenProps> {
  let screen = cache.get(route.name);
  if (!screen) {
    const View = componentOf(route.screen);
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
