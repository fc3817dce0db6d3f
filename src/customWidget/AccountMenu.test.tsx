import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigation } from '@/framework/navigation';
import { storage } from '@/platform/storage';
import { UserService } from '@/services/userService';

import { freshAppEachTest } from '../../test/freshApp';
import { standInView } from '../../test/standInView';
import { openOver, shellOnHome } from '../../test/shell';
import { buildActionsForLoggedUser } from './AccountMenu';
import { buildAnimatedAppBar } from './AppBar';

// Stand-ins so the menu's targets can be seen here.
standInView('ContactView', () => buildAnimatedAppBar([], 'Contact'));
standInView('AccreditationLoginView', () => null);
const Dashboard = standInView('TestDashboardView', () =>
  buildAnimatedAppBar(buildActionsForLoggedUser(), 'Mes cagnottes'),
);

beforeAll(() => storage.init());
freshAppEachTest();

async function openDashboard() {
  // Saved before the dashboard opens, so that the cancel test has a session to find intact and the
  // confirm test one to end.
  await new UserService().saveUser({ id: 2, apiToken: 't' });
  await openOver(Dashboard);
}

test('the home menu offers Contact and Partager only; Contact opens as a dialog with a close cross', async () => {
  await shellOnHome();
  fireEvent.press(screen.getByTestId('account-menu'));
  expect(screen.getByText('Contact')).toBeTruthy();
  expect(screen.getByText('Partager')).toBeTruthy();
  expect(screen.queryByText('Se déconnecter')).toBeNull();
  fireEvent.press(screen.getByText('Contact'));
  expect(navigation.stackNames()).toEqual(['/HomeView', '/ContactView']);
  expect(screen.getByLabelText('Fermer')).toBeTruthy();
});

test('logout asks first; cancel changes nothing', async () => {
  await openDashboard();
  // Home stays drawn under the dashboard with a menu of its own, so the last match is the
  // dashboard's.
  fireEvent.press(screen.getAllByTestId('account-menu').at(-1)!);
  fireEvent.press(screen.getByText('Se déconnecter'));
  expect(screen.getByText('Êtes-vous sûr de vouloir vous déconnecter ?')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Annuler'));
  expect(screen.queryByText('Déconnexion')).toBeNull();
  expect(new UserService().isSignedIn()).toBe(true);
});

test('confirmed logout ends the session and replaces the current screen by the sign-in screen', async () => {
  await openDashboard();
  fireEvent.press(screen.getAllByTestId('account-menu').at(-1)!);
  fireEvent.press(screen.getByText('Se déconnecter'));
  // The button starts the sign-out without waiting for it; the async act lets its promises settle
  // before the stack and the session are read.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Confirmer'));
  });
  expect(navigation.stackNames()).toEqual(['/HomeView', '/AccreditationLoginView']);
  expect(new UserService().isSignedIn()).toBe(false);
  expect(await new UserService().getApiToken()).toBe('');
});
