import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { registry, setCurrentRouteProvider } from './registry';
import { snackbar } from './snackbar';
import { dialogs } from './dialogs';
import { findView, routeNameOf, type ViewType } from './views';

export interface ScreenParams {
  props?: object;
  fullscreenDialog?: boolean;
}

type StackParams = Record<string, ScreenParams | undefined>;

export const navigationRef = createNavigationContainerRef<StackParams>();

export interface PushOptions {
  fullscreenDialog?: boolean;
}

/** A screen object, or the type name of a screen of the table (for screens another module owns). */
export type ViewRef<P extends object> = ViewType<P> | string;

function topRouteName(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getCurrentRoute()?.name;
}

function resolve<P extends object>(view: ViewRef<P>): string | null {
  const name = routeNameOf(view as ViewType<never> | string);
  if (typeof view === 'string' && !findView(view)) return null;
  return name;
}

function params(props: object | undefined, options?: PushOptions): ScreenParams {
  return { props, fullscreenDialog: options?.fullscreenDialog ?? false };
}

function liveRouteKeys(): Set<string> {
  const keys = new Set<string>();
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  for (const route of state?.routes ?? []) keys.add(route.key);
  return keys;
}

setCurrentRouteProvider(() =>
  navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.key ?? null) : null,
);

// Named routes of the route table: their binding runs before the screen is built.
const bindings = new Map<string, () => void>();

export const navigation = {
  push<P extends object>(view: ViewRef<P>, props?: P, options?: PushOptions): void {
    const name = resolve(view);
    if (!name || !navigationRef.isReady() || topRouteName() === name) return;
    navigationRef.dispatch(StackActions.push(name, params(props, options)));
  },

  replace<P extends object>(view: ViewRef<P>, props?: P): void {
    const name = resolve(view);
    if (!name || !navigationRef.isReady() || topRouteName() === name) return;
    navigationRef.dispatch(StackActions.replace(name, params(props)));
  },

  /** Puts a screen in place of the one on top; over the bottom screen (home), pushes it instead. */
  replaceTop<P extends object>(view: ViewRef<P>, props?: P): void {
    if (!navigationRef.isReady()) return;
    if ((navigationRef.getRootState()?.index ?? 0) > 0) navigation.replace(view, props);
    else navigation.push(view, props);
  },

  /** Replaces the whole stack with one screen. */
  replaceAll<P extends object>(view: ViewRef<P>, props?: P): void {
    const name = resolve(view);
    if (!name || !navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params(props) }] }));
  },

  /** Enters a route of the table by its name, running its binding first. */
  toNamed(routeName: string): void {
    if (!navigationRef.isReady() || topRouteName() === routeName) return;
    bindings.get(routeName)?.();
    navigationRef.dispatch(StackActions.push(routeName, params(undefined)));
  },

  /** Closes a showing snackbar first, then a dialog, then the top screen; with one screen, nothing. */
  back(): boolean {
    if (snackbar.isShowing()) {
      snackbar.hide();
      return true;
    }
    if (dialogs.isShowing()) {
      dialogs.closeTop();
      return true;
    }
    if (navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationRef.dispatch(StackActions.pop());
      return true;
    }
    return false;
  },

  /** Closes the top screen and whatever shows over it (a snackbar, a dialog), where back would stop at those. */
  closeTop(): void {
    if (!navigationRef.isReady()) return;
    snackbar.hide();
    dialogs.closeAll();
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  },

  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  stackNames(): string[] {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    return (state?.routes ?? []).map((r) => r.name);
  },

  registerBinding(routeName: string, dependencies: () => void): void {
    bindings.set(routeName, dependencies);
  },

  runBinding(routeName: string): void {
    bindings.get(routeName)?.();
  },

  /** Called on every navigation state change: controllers of removed routes are disposed. */
  onStateChange(): void {
    registry.retainRoutes(liveRouteKeys());
  },
};
