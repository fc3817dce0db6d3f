/*
 * Replaces entries of the screen table with loaders that reject or stay pending, opens those
 * screens over home, and checks what is drawn and what the navigation stack holds. The table is
 * the very object the app's loader reads, so a replacement counts from the next load. It must be
 * in place before the screen is first opened, because a view that has loaded is kept and its
 * loader is not asked again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { screens } from '@/app/routes/screens';
import { navigation } from '@/framework/navigation';
import { setDebugSink } from '@/platform/debugLog';
import { storage } from '@/platform/storage';
import { settings } from '@/services/apiBaseUrl';

import { freshAppEachTest } from '../../test/freshApp';
import { shellOnHome, until } from '../../test/shell';

// In the browser a screen's code is a file fetched on its first opening: it may come late, or not at all.

type Table = Record<string, () => unknown>;
const table = screens as unknown as Table;

beforeAll(async () => {
  // Nothing listens there: the screens' own loads fail at once and leave them empty.
  settings.apiBaseUrl = 'http://127.0.0.1:9';
  await storage.init();
});
freshAppEachTest();

const logged: string[] = [];
beforeEach(() => setDebugSink((line) => logged.push(line)));
afterEach(() => {
  setDebugSink(null);
  logged.length = 0;
});

/** The screen's code fails to come the first `times` it is asked for, then comes. */
function failingFirst(viewName: string, times = 1): void {
  const real = table[viewName];
  let left = times;
  // With times = 1 the first call finds left at 1 and rejects; the second finds 0, puts the real
  // loader back and returns its result.
  table[viewName] = () => {
    if (left-- > 0) return Promise.reject(new Error('Loading module /_expo/static/js/web/info.js failed.'));
    table[viewName] = real;
    return real();
  };
}

const failure = () => screen.queryByText('Problème de connexion. Merci de réessayer !');

// The two rows reach the loader by different paths: a pushed view passes the signed-in guard,
// while a named route also waits for its binding.
test.each([
  [
    'pushed by its name',
    'AmbassadeView',
    () => navigation.push('AmbassadeView'),
    '/AmbassadeView',
    'Ambassades',
  ],
  [
    'entered by its route',
    'EvolutionView',
    () => navigation.toNamed('/evolution'),
    '/evolution',
    'Évolution du Projet',
  ],
])(
  'a screen whose code does not come (%s) keeps its place over home, says so, and opens on a retry',
  async (_, viewName, open, route, heading) => {
    failingFirst(viewName);
    await shellOnHome();
    await act(async () => open());
    await until(() => failure() !== null);
    expect(navigation.stackNames()).toEqual(['/HomeView', route]);
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    expect(logged.some((line) => line.includes('Loading module'))).toBe(true);

    // The failed load was dropped when it rejected, so this press calls the table's loader a
    // second time.
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    // Both conditions are needed: no wait is drawn while the failure still shows, and no failure
    // while the wait does.
    await until(() => screen.queryByTestId('screen-loading') === null && failure() === null);
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    expect(navigation.stackNames()).toEqual(['/HomeView', route]);
  },
);

test('Back from a screen whose code did not come leads home, and the next opening asks for it again', async () => {
  failingFirst('ContactView');
  await shellOnHome();
  await act(async () => navigation.push('ContactView'));
  await until(() => failure() !== null);
  fireEvent.press(screen.getByLabelText('Retour'));
  await until(() => navigation.stackNames().length === 1);
  expect(navigation.stackNames()).toEqual(['/HomeView']);

  // The screen component is cached, but Back unmounted it, so this opening starts from fresh state
  // and asks the loader again.
  await act(async () => navigation.push('ContactView'));
  await until(() => screen.queryByTestId('screen-loading') === null);
  expect(failure()).toBeNull();
  expect(screen.getByRole('header', { name: 'Contact' })).toBeTruthy();
});

test('a screen opened while its code is on its way shows a wait with its bar over home, then the screen', async () => {
  const real = table.PartagerView;
  let release: () => void = () => undefined;
  // The load stays pending until release is called, and release does nothing before the push has
  // made the app ask for the view.
  table.PartagerView = () => new Promise((resolve) => (release = () => resolve(real())));
  try {
    await shellOnHome();
    await act(async () => navigation.push('PartagerView', {}, { fullscreenDialog: true }));
    await until(() => screen.queryByTestId('screen-loading') !== null, 'the wait drawn');
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    // The wait already says where it leads, and closes like the screen.
    expect(screen.getByRole('header', { name: "Partager l'application" })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Fermer' })).toBeTruthy();
    expect(navigation.stackNames()).toEqual(['/HomeView', '/PartagerView']);

    await act(async () => release());
    await until(() => screen.queryByTestId('screen-loading') === null);
    expect(screen.getByRole('header', { name: "Partager l'application" })).toBeTruthy();
    expect(failure()).toBeNull();
  } finally {
    // Unlike failingFirst, this replacement never removes itself, so it is undone even when an
    // assertion fails.
    table.PartagerView = real;
  }
});
