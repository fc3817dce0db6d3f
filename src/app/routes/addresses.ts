import type { ScreenParams } from '@/framework/navigation';
import { routeNameOf } from '@/framework/views';

import { AppPages } from './appPages';
import { screens, type AppScreenMap } from './screens';

// Every screen has an address: the route table's name for the screens it lists, the screen's type name
// for the others, home at "/". The same addresses serve the browser's bar and kestrune:// links.

export type AddressScreen = keyof AppScreenMap;

/** A screen to open over home, with its props. */
export interface ScreenAt {
  screen: AddressScreen;
  props?: object;
}

export const HOME_SCREEN: AddressScreen = 'HomeView';

/** Screens of the accredited space: by address, with nobody signed in, the sign-in screen opens instead. */
export const SIGNED_IN_SCREENS: ReadonlySet<string> = new Set<AddressScreen>([
  'DashboardAccrediteView',
  'CreateCagnotteView',
  'PointCagnotteView',
  'UpdateCagnotteView',
]);

type Query = Record<string, string>;

/** A screen's props in its address, both ways; a screen left out takes none there. */
interface PropsCodec {
  write(props: object): Query;
  /** null when the address does not say enough to draw the screen. */
  read(query: Query): object | null;
}

function positiveInteger(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return null;
  const value = Number(text);
  return value > 0 ? value : null;
}

function numberProp(props: object, key: string): string {
  const value = (props as Record<string, unknown>)[key];
  return typeof value === 'number' ? String(value) : '';
}

const codecs: { [Name in AddressScreen]?: PropsCodec } = {
  PointCagnotteView: {
    write: (props) => ({
      id: numberProp(props, 'id'),
      valide: (props as { statut?: unknown }).statut === true ? '1' : '0',
    }),
    read: (query) => {
      const id = positiveInteger(query.id);
      return id === null ? null : { id, statut: query.valide === '1' };
    },
  },
  UpdateCagnotteView: {
    write: (props) => ({ id: numberProp(props, 'cagnotteId') }),
    read: (query) => {
      const cagnotteId = positiveInteger(query.id);
      return cagnotteId === null ? null : { cagnotteId };
    },
  },
  // A timeline entry's pictures come with the timeline: its address opens the timeline.
  EvolutionDetailsView: { write: () => ({}), read: () => null },
  // A pot's code is drawn from the pot as opened; its address alone names no pot.
  CagnotteQrCodeView: { write: () => ({}), read: () => null },
};

/** Opened as full-screen dialogs, as the account menu opens them. */
export const DIALOG_SCREENS: ReadonlySet<string> = new Set<AddressScreen>(['ContactView', 'PartagerView']);

/** Where an address that cannot draw its screen leads instead. */
const fallbacks: { [Name in AddressScreen]?: AddressScreen } = {
  EvolutionDetailsView: 'EvolutionView',
  CagnotteQrCodeView: 'CagnotteDesAccrediteView',
  PointCagnotteView: 'DashboardAccrediteView',
  UpdateCagnotteView: 'DashboardAccrediteView',
};

/** Addresses of the route table; its home and splash are home itself. */
function tablePaths(): Map<AddressScreen, string> {
  const paths = new Map<AddressScreen, string>();
  for (const route of AppPages.routes) {
    if (route.screen !== HOME_SCREEN && route.screen !== 'SplashScreenView')
      paths.set(route.screen, route.name);
  }
  return paths;
}

let byScreen: Map<AddressScreen, string> | null = null;

function pathOfScreen(screen: AddressScreen): string {
  byScreen ??= tablePaths();
  if (screen === HOME_SCREEN || screen === 'SplashScreenView') return '/';
  return byScreen.get(screen) ?? routeNameOf(screen);
}

/** The screen a route of the navigator shows: pushed ("/AmbassadeView") or entered by name ("/ambassade"). */
export function screenOfRoute(routeName: string): AddressScreen | null {
  const named = AppPages.routes.find((route) => route.name === routeName);
  if (named) return named.screen;
  const name = routeName.replace(/^\//, '');
  return isScreen(name) ? name : null;
}

function isScreen(name: string): name is AddressScreen {
  return Object.hasOwn(screens, name);
}

/** The address of a route: its screen's path, and the props its address keeps. */
export function addressOf(routeName: string, params?: ScreenParams): string {
  const screen = screenOfRoute(routeName);
  if (!screen) return '/';
  const path = pathOfScreen(screen);
  const codec = codecs[screen];
  const query = codec && params?.props ? codec.write(params.props) : {};
  const search = new URLSearchParams(Object.entries(query).filter(([, v]) => v !== '')).toString();
  return search ? `${path}?${search}` : path;
}

/** The screen an address opens over home; null for home itself and for what names no screen. */
export function screenAt(address: string, signedIn: boolean): ScreenAt | null {
  const [rawPath, search = ''] = address.replace(/#.*$/, '').split('?');
  const path = '/' + decoded(rawPath).replace(/^\/+|\/+$/g, '');
  byScreen ??= tablePaths();
  let screen: AddressScreen | null = null;
  for (const [name, at] of byScreen) if (at.toLowerCase() === path.toLowerCase()) screen = name;
  if (!screen) screen = screenOfRoute(path);
  if (!screen || screen === HOME_SCREEN || screen === 'SplashScreenView') return null;
  const codec = codecs[screen];
  let props: object | undefined;
  if (codec) {
    const read = codec.read(Object.fromEntries(new URLSearchParams(search)));
    if (read === null) {
      const instead = fallbacks[screen];
      return instead ? guarded({ screen: instead }, signedIn) : null;
    }
    props = read;
  }
  return guarded(props ? { screen, props } : { screen }, signedIn);
}

/** A typed address may hold a broken escape: it then names nothing. */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
}

function guarded(at: ScreenAt, signedIn: boolean): ScreenAt {
  return SIGNED_IN_SCREENS.has(at.screen) && !signedIn ? { screen: 'AccreditationLoginView' } : at;
}

/** The path of a kestrune:// link or a browser address: what follows the scheme or the origin. */
export function pathOfUrl(url: string): string {
  const custom = /^kestrune:\/\/+(.*)$/i.exec(url);
  if (custom) return '/' + custom[1];
  const web = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*(.*)$/i.exec(url);
  return web ? web[1] || '/' : url;
}
