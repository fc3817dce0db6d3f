import { useEffect, useRef, useState, type FunctionComponent } from 'react';

import type { AppRoute, Binding } from '@/app/routes/appPages';
import { screenTitles } from '@/app/routes/screenTitles';
import { screens } from '@/app/routes/screens';
import type { ScreenParams } from '@/framework/navigation';
import type { ViewType } from '@/framework/views';
import { logException } from '@/platform/debugLog';

import { ScreenLoadFailed, ScreenLoading, TitleFocused } from './ScreenLoading';
import { SignedInOnly } from './SignedInOnly';

interface ScreenProps {
  navigation?: unknown;
  route: { params?: object };
}

type Screen = FunctionComponent<ScreenProps>;

/** Home's code comes with the app's; the other screens' may still have to come (their own file, on the web). */
type Loaded<T> = T | Promise<T>;

function isPending<T>(value: Loaded<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

function both<A, B, R>(a: Loaded<A>, b: Loaded<B>, join: (a: A, b: B) => R): Loaded<R> {
  if (!isPending(a) && !isPending(b)) return join(a, b);
  return Promise.all([a, b]).then(([x, y]) => join(x, y));
}

/**
 * Values loaded once, by key: at once where they come at once. A load that fails is forgotten, so the
 * next asks again (the file may come then).
 */
function loadedOnce<T>(): (key: string, load: () => Loaded<T>) => Loaded<T> {
  const done = new Map<string, T>();
  const pending = new Map<string, Promise<T>>();
  return (key, load) => {
    const value = done.get(key) ?? pending.get(key);
    if (value !== undefined) return value;
    let loaded: Loaded<T>;
    try {
      loaded = load();
    } catch (error) {
      return Promise.reject(error);
    }
    if (!isPending(loaded)) {
      done.set(key, loaded);
      return loaded;
    }
    const promise = loaded.then(
      (result) => {
        done.set(key, result);
        pending.delete(key);
        return result;
      },
      (error: unknown) => {
        pending.delete(key);
        throw error;
      },
    );
    pending.set(key, promise);
    return promise;
  };
}

const views = loadedOnce<ViewType<object>>();
const built = loadedOnce<Screen>();
const table = screens as Record<string, () => Loaded<ViewType<object>>>;

/** The screen of that type name, whose code is evaluated now, or once it has come. */
export function loadView(viewName: string): Loaded<ViewType<object>> {
  return views(viewName, () => table[viewName]());
}

/** Evaluates a screen's code ahead of its first opening; one that fails to come is tried again then. */
export function preloadView(viewName: string): void {
  const view = loadView(viewName);
  if (isPending(view)) view.catch(() => undefined);
}

/**
 * Draws the screen `build` gives, at once where its code is there; else a wait, then the screen. Code
 * that does not come leaves the screen's bar and a button to ask again, never a broken app.
 */
function whenBuilt(key: string, viewName: string, build: () => Loaded<Screen>): Screen {
  const title = (screenTitles as Record<string, string>)[viewName] ?? '';
  const first = (): { screen?: Screen; failed?: true } => {
    const screen = built(key, build);
    if (!isPending(screen)) return { screen };
    // Its failure is taken up once the screen is drawn.
    screen.catch(() => undefined);
    return {};
  };
  return function ScreenWhenBuilt(props: ScreenProps) {
    const [state, setState] = useState(first);
    // Whether a wait or a failure was drawn first.
    const waited = useRef(false);
    useEffect(() => {
      if (state.screen || state.failed) return;
      let alive = true;
      Promise.resolve(built(key, build)).then(
        (screen) => alive && setState({ screen }),
        (error: unknown) => {
          logException(error);
          if (alive) setState({ failed: true });
        },
      );
      return () => {
        alive = false;
      };
    }, [state]);
    // Each change takes the focus to the new title: what had it (the wait's bar, Réessayer) is gone.
    if (state.screen) {
      const screen = <state.screen {...props} />;
      return waited.current ? <TitleFocused key="screen">{screen}</TitleFocused> : screen;
    }
    waited.current = true;
    if (state.failed) {
      return (
        <TitleFocused key="failed">
          <ScreenLoadFailed title={title} onRetry={() => setState({})} />
        </TitleFocused>
      );
    }
    return (
      <TitleFocused key="loading">
        <ScreenLoading title={title} />
      </TitleFocused>
    );
  };
}

const cache = new Map<string, Screen>();

/** A pushed screen: its props travel in the route's params. */
export function viewScreen(viewName: string): Screen {
  const key = '/' + viewName;
  let screen = cache.get(key);
  if (!screen) {
    const Built = whenBuilt(key, viewName, () => {
      const view = loadView(viewName);
      const withProps = ({ component: View }: ViewType<object>): Screen =>
        function PushedView({ route }: ScreenProps) {
          return <View {...((route.params as ScreenParams | undefined)?.props ?? {})} />;
        };
      return isPending(view) ? view.then(withProps) : withProps(view);
    });
    screen = function PushedScreen(props: ScreenProps) {
      return (
        <SignedInOnly viewName={viewName}>
          <Built {...props} />
        </SignedInOnly>
      );
    };
    cache.set(key, screen);
  }
  return screen;
}

/** A route of the table entered by name: its binding runs before the screen is built. */
export function namedRouteScreen(route: AppRoute): Screen {
  let screen = cache.get(route.name);
  if (!screen) {
    screen = whenBuilt(route.name, route.screen, () =>
      both(
        loadView(route.screen),
        route.binding(),
        ({ component: View }, binding: Binding): Screen =>
          function NamedScreen() {
            const bound = useRef(false);
            if (!bound.current) {
              binding.dependencies();
              bound.current = true;
            }
            return <View />;
          },
      ),
    );
    cache.set(route.name, screen);
  }
  return screen;
}
