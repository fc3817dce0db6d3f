import type { LinkingOptions, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';

import { navigation, type ScreenParams, type ViewRef } from '@/framework/navigation';
import { routeNameOf } from '@/framework/views';
import { linking as launcher } from '@/platform/linking';
import { UserService } from '@/services/userService';

import { addressOf, DIALOG_SCREENS, HOME_SCREEN, pathOfUrl, screenAt, type ScreenAt } from './addresses';
import { takeInitialAddress } from './initialAddress';

/** Home's route key wherever an address builds the stack: a Back to home keeps the home that was there. */
export const HOME_KEY = 'home';

type State = NavigationState | PartialState<NavigationState>;

function paramsOf(at: ScreenAt): ScreenParams {
  return { props: at.props, fullscreenDialog: DIALOG_SCREENS.has(at.screen) };
}

const signedIn = () => new UserService().isSignedIn();

/** The stack an address stands for: home, and over it the screen it names. */
export function stateAt(path: string): PartialState<NavigationState> {
  const home = { key: HOME_KEY, name: routeNameOf(HOME_SCREEN) };
  const at = screenAt(path, signedIn());
  if (!at) return { index: 0, routes: [home] };
  return { index: 1, routes: [home, { name: routeNameOf(at.screen), params: paramsOf(at) }] };
}

/** The address of the screen on top. */
export function pathOfState(state: State): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route ? addressOf(route.name, route.params as ScreenParams | undefined) : '/';
}

/** Opens an address's screen over the screens there; home's own address opens nothing. */
export function openAddress(path: string): void {
  const at = screenAt(path, signedIn());
  if (!at) return;
  const { props, fullscreenDialog } = paramsOf(at);
  // The table's names and props were checked as the address was read.
  navigation.push(at.screen as ViewRef, props as never, { fullscreenDialog });
}

/**
 * The browser's bar and history, and kestrune:// links on the phone. The first screen is always the
 * app's own (the splash, or home in the browser): an address given at start opens over home once it is
 * there (initialAddress), and a link that comes later opens over whatever shows.
 */
export const appLinking: LinkingOptions<ParamListBase> = {
  prefixes: ['kestrune://'],
  getInitialURL: () => null,
  subscribe: () => {
    const subscription = launcher.addEventListener('url', ({ url }: { url: string }) =>
      openAddress(pathOfUrl(url)),
    );
    return () => subscription.remove();
  },
  getStateFromPath: (path) => stateAt(path),
  getPathFromState: (state) => pathOfState(state),
  // An address of another visit (a Forward after a reload) builds its stack anew, home kept.
  getActionFromState: () => undefined,
};

let initial: Promise<string | null> | null = null;

/** Reads the address the app was opened at; in the browser, before the navigation reads the bar. */
export function readInitialAddress(): void {
  initial ??= takeInitialAddress();
}

/** Once home is there: the screen of the address the app was opened at, over it. Only the first time. */
export function openInitialAddress(): void {
  readInitialAddress();
  const address = initial;
  initial = Promise.resolve(null);
  void address?.then((path) => {
    if (path) openAddress(path);
  });
}
