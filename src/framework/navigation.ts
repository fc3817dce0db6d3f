import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { registry, setCurrentRouteProvider } from './registry';
import { snackbar } from './snackbar';
import { dialogs } from './dialogs';
import { overlayBack } from './overlayBack';
import { routeNameOf, type ViewType } from './views';

export interface ScreenParams {
  props?: object;
  fullscreenDialog?: boolean;
}

type StackParams = Record<string, ScreenParams | undefined>;

export const navigationRef = createNavigationContainerRef<StackParams>();

export interface PushOptions {
  fullscreenDialog?: boolean;
}

/** The app's screens by type name, with the props each takes; the app's screen table fills it in. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenMap {}

export type ScreenName = keyof ScreenMap & string;

/** A screen object, or the type name of a screen of the table (for screens another module owns). */
export type ViewRef = ScreenName | Pick<ViewType, 'viewName'>;

/** The props a screen takes. */
export type PropsOf<V extends ViewRef> = V extends ScreenName
  ? ScreenMap[V]
  : V extends ViewType<infer P>
    ? P
    : never;

/** Props may be left out only where the screen takes none that are required. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type PropsArgs<P, Rest extends unknown[] = []> = {} extends P ? [props?: P, ...Rest] : [props: P, ...Rest];

function topRouteName(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getCurrentRoute()?.name;
}

function resolve(view: ViewRef): string | null {
  const name = routeNameOf(view);
  if (!navigationRef.isReady()) return null;
  if (!navigationRef.getRootState()?.routeNames.includes(name)) {
    // A misspelt name compiles nowhere, but a name built at run time could still slip through.
    if (__DEV__) throw new Error(`No screen is named ${name.slice(1)}`);
    return null;
  }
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

// Work asked for before the navigation container was ready, run as soon as it is.
const whenReadyQueue: (() => void)[] = [];

type Action = Parameters<typeof navigationRef.dispatch>[0];

/** A change the app makes of itself (not the person's Back) is under way: a screen's guard lets it through. */
let appDriven = false;

/** In the browser, a change waits for the entry of a sheet or menu just closed to leave the history. */
function dispatch(action: Action, byApp = false): void {
  overlayBack.whenSettled(() => {
    if (!navigationRef.isReady()) return;
    appDriven = byApp;
    try {
      navigationRef.dispatch(action);
    } finally {
      appDriven = false;
    }
  });
}

/** replaceTop on the stack as it is. */
function replaceTopOf(
  state: NonNullable<ReturnType<typeof navigationRef.getRootState>>,
  name: string,
  props: object | undefined,
  closingKeys: ReadonlySet<string> | undefined,
): void {
  const closing = closingKeys ?? new Set<string>();
  const top = state.routes[state.index];
  const below = state.index > 0 ? state.routes.slice(0, state.index) : state.routes;
  const kept = below.filter((route, i) => i === 0 || !closing.has(route.key));
  if (kept.length === below.length && !closing.has(top.key)) {
    if (top.name === name) return;
    dispatch(
      state.index > 0 ? StackActions.replace(name, params(props)) : StackActions.push(name, params(props)),
      true,
    );
    return;
  }
  dispatch(
    CommonActions.reset({
      index: kept.length,
      // The kept screens keep their keys, so they stay as they are.
      routes: [
        ...kept.map((route) => ({ key: route.key, name: route.name, params: route.params })),
        { name, params: params(props) },
      ],
    }),
    true,
  );
}

// The screens' code is the shell's (its screen table); the navigation knows screens by name only.
let screenPreloader: (viewName: ScreenName) => void = () => undefined;

export const navigation = {
  /** The shell's, at start: how a screen's code is loaded ahead of its first opening. */
  setPreloader(preload: (viewName: ScreenName) => void): void {
    screenPreloader = preload;
  },

  /** Loads a screen's code ahead of its first opening, so that the opening takes no time. */
  preload(viewName: ScreenName): void {
    screenPreloader(viewName);
  },

  /** Runs now if the navigation is ready, else as soon as it is. */
  whenReady(run: () => void): void {
    if (navigationRef.isReady()) run();
    else whenReadyQueue.push(run);
  },

  /** Called by the navigation container once it is ready. */
  onReady(): void {
    for (const run of whenReadyQueue.splice(0)) run();
  },

  push<V extends ViewRef>(
    view: V,
    ...[props, options]: PropsArgs<PropsOf<V>, [options?: PushOptions]>
  ): void {
    const name = resolve(view);
    if (!name || !navigationRef.isReady() || topRouteName() === name) return;
    dispatch(StackActions.push(name, params(props, options)));
  },

  replace<V extends ViewRef>(view: V, ...[props]: PropsArgs<PropsOf<V>>): void {
    const name = resolve(view);
    if (!name || !navigationRef.isReady() || topRouteName() === name) return;
    dispatch(StackActions.replace(name, params(props)), true);
  },

  /**
   * Puts a screen in place of the one on top; over the bottom screen (home), pushes it instead. The
   * routes of `closing` leave the stack at the same time (home is never among them).
   */
  replaceTop<V extends ViewRef>(
    view: V,
    ...[props, options]: PropsArgs<PropsOf<V>, [options?: { closing?: ReadonlySet<string> }]>
  ): void {
    const name = resolve(view);
    // Read from the stack as it is when the change runs.
    overlayBack.whenSettled(() => {
      const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      if (name && state) replaceTopOf(state, name, props, options?.closing);
    });
  },

  /** Replaces the whole stack with one screen. */
  replaceAll<V extends ViewRef>(view: V, ...[props]: PropsArgs<PropsOf<V>>): void {
    const name = resolve(view);
    if (!name || !navigationRef.isReady()) return;
    dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params(props) }] }), true);
  },

  /** Enters a route of the table by its name; the route's screen runs its binding first. */
  toNamed(routeName: string): void {
    if (!navigationRef.isReady() || topRouteName() === routeName) return;
    dispatch(StackActions.push(routeName, params(undefined)));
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
      dispatch(StackActions.pop());
      return true;
    }
    return false;
  },

  /** Closes the top screen and whatever shows over it (a snackbar, a dialog), where back would stop at those. */
  closeTop(): void {
    if (!navigationRef.isReady()) return;
    snackbar.hide();
    dialogs.closeAll();
    if (navigationRef.canGoBack()) dispatch(StackActions.pop());
  },

  /** The change now leaving a screen is the app's own (a replace, a session's end), not the person's Back. */
  isAppDriven(): boolean {
    return appDriven;
  },

  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  stackNames(): string[] {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    return (state?.routes ?? []).map((r) => r.name);
  },

  /** Called on every navigation state change: controllers of removed routes are disposed. */
  onStateChange(): void {
    registry.retainRoutes(liveRouteKeys());
  },
};
