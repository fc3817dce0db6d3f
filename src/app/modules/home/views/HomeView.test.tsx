/*
 * Runs home inside the whole app shell against a scripted local service, covering its loading
 * state, totals, menu and reloads. `openHome` sets the script before rendering, because the app
 * may send requests as soon as it is drawn, then makes home the only screen on the stack.
 * Navigation is checked either on the real stack or through a spy on `push`. The last test
 * registers its own controller first, to hold home in the state before any dashboard request.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AppShell } from '@/app/App';
import { navigation, navigationRef } from '@/framework/navigation';
import { registry } from '@/framework/registry';
import { UserService } from '@/services/userService';

import { HomeController } from '../controllers/HomeController';
import { freshAppEachTest } from '../../../../../test/freshApp';
import { localService, type Script } from '../../../../../test/httpServer';

const server = localService();
freshAppEachTest({ store: 'memory' });

const MENU = [
  'Gagnottes VOKR',
  'Cagnottes Accréditées',
  'Ambassades',
  'Mes cagnottes',
  'Faire une suggestion',
  'Evolution du projet',
];
/**
 * The 30 ms delay on the dashboard leaves time to see the loading state before the totals replace
 * it. Any other address gets an empty configuration at once.
 */
const totals =
  (montantCollecte: string, montantAttendu: string): Script =>
  (req) =>
    req.url === '/api/dashboard'
      ? { body: { dashboardData: { data: { montantCollecte, montantAttendu } } }, delayMs: 30 }
      : { body: { contacts: [], links: [], tauxEchange: [] } };

async function openHome(script: Script) {
  server.setScript(script);
  render(<AppShell />);
  // Navigation commands need a mounted container, so the replacement below waits until the
  // container reports ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigation.replaceAll('HomeView'));
}

test('opening loads the dashboard and the configuration, then shows the totals and the six entries', async () => {
  await openHome(totals('150000', '600000'));
  expect(screen.getByTestId('home-loading')).toBeTruthy();
  const card = await screen.findByTestId('cagnotte-state-card');
  expect(within(card).getByText('150.000')).toBeTruthy();
  expect(within(card).getByText('600.000')).toBeTruthy();
  for (const label of MENU) expect(screen.getByText(label)).toBeTruthy();
  // The two requests may arrive in either order, so the addresses are sorted before comparing.
  expect(server.requests.map((r) => r.url).sort()).toEqual(['/api/configs', '/api/dashboard']);
});

test('a first load that fails shows no figure as a fact ("--" for the amounts and the percentage) and a usable grid', async () => {
  await openHome(() => ({ status: 500, body: {} }));
  const card = await screen.findByTestId('cagnotte-state-card');
  // Three marks: the collected amount, the expected amount and the percentage.
  expect(within(card).getAllByText('--')).toHaveLength(3);
  expect(within(card).queryByText('0')).toBeNull();
  expect(within(card).queryByText('0%')).toBeNull();
  fireEvent.press(screen.getByText('Gagnottes VOKR'));
  await waitFor(() => expect(navigation.stackNames()).toEqual(['/HomeView', '/CagnotteDuVOKR']));
});

test('pulling down reloads both and brings back a new card; a failed reload keeps the totals', async () => {
  await openHome(totals('250', '1000'));
  await screen.findByText('250');
  // Changed only after the first totals are on screen, so that just the reload fails.
  server.setScript(() => ({ status: 503, body: {} }));
  // The handler is called directly, since the test renderer has no pull gesture to perform.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.getByTestId('home-loading')).toBeTruthy();
  expect(await screen.findByText('250')).toBeTruthy();
  // Two requests for the opening and two for the pull: the failed reload did ask for both.
  expect(server.requests.map((r) => r.url).sort()).toEqual([
    '/api/configs',
    '/api/configs',
    '/api/dashboard',
    '/api/dashboard',
  ]);
});

// "Mes cagnottes" is left out because its target depends on the stored user; the next test covers
// it.
test.each([
  ['Gagnottes VOKR', 'CagnotteDuVOKR'],
  ['Cagnottes Accréditées', 'CagnotteDesAccrediteView'],
  ['Ambassades', 'AmbassadeView'],
  ['Faire une suggestion', 'SuggestionView'],
  ['Evolution du projet', 'EvolutionView'],
])('"%s" opens %s', async (label, viewName) => {
  // This spy still calls the real `push`, so the target screen does open and has to finish loading
  // before the test ends.
  const push = jest.spyOn(navigation, 'push');
  await openHome(totals('0', '0'));
  fireEvent.press(await screen.findByText(label));
  // The screen's code comes a moment later: the test ends with it drawn.
  await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull());
  // `push` accepts a bare name or an object carrying `viewName`, so both forms are reduced to the
  // name.
  const target = push.mock.calls.at(-1)?.[0];
  expect(typeof target === 'string' ? target : target?.viewName).toBe(viewName);
  push.mockRestore();
});

test('"Mes cagnottes" follows the stored user at each tap', async () => {
  // Home stays on top, so the same entry can be tapped again.
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  await openHome(totals('0', '0'));
  fireEvent.press(await screen.findByText('Mes cagnottes'));
  expect(push).toHaveBeenLastCalledWith('AccreditationLoginView');
  // The tap handler asks for the user itself, so the same entry changes target without home being
  // opened again.
  await act(() => new UserService().saveUser({ id: 3, nomComplet: 'Awa' }));
  fireEvent.press(screen.getByText('Mes cagnottes'));
  expect(push).toHaveBeenLastCalledWith('DashboardAccrediteView');
  await act(() => new UserService().logout());
  fireEvent.press(screen.getByText('Mes cagnottes'));
  expect(push).toHaveBeenLastCalledWith('AccreditationLoginView');
  push.mockRestore();
});

test('until the dashboard is asked for, home shows its loading state rather than empty totals', async () => {
  const controller = new HomeController();
  // Bound before the spy is installed, so `ask` keeps the real method while the controller's own
  // one is replaced.
  const ask = controller.getDashboardData.bind(controller);
  // The replacement answers true without running the real load, so the dashboard counts as not yet
  // asked for and home keeps its indicator instead of drawing zeros.
  const held = jest.spyOn(controller, 'getDashboardData').mockResolvedValue(true);
  // Registered before home is rendered, so that home uses this controller and not one of its own.
  registry.lazyPut(HomeController, () => controller);
  await openHome(totals('150000', '600000'));
  expect(screen.getByTestId('home-loading')).toBeTruthy();
  expect(screen.queryByTestId('cagnotte-state-card')).toBeNull();
  held.mockRestore();
  await act(async () => {
    await ask();
  });
  // No waiting is needed here: `act` has already let the load finish and the screen redraw.
  expect(within(screen.getByTestId('cagnotte-state-card')).getByText('150.000')).toBeTruthy();
});
