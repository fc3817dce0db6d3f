/*
 * Checks that a session ended by a confirmed logout or by a 401 to the pots puts the sign-in
 * screen directly over home. Each test scripts the service through `answering`, signs in through
 * the form, ends the session and then reads the navigation stack. The tests that need a 401 swap
 * the script only after signing in, since the dashboard loads its pots from the same path and must
 * first get a normal answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigation } from '@/framework/navigation';
import { registry } from '@/framework/registry';
import { UserService } from '@/services/userService';

import { requestsTo, screenService, withHome } from '../../../../../test/accreditedScreens';
import type { ScriptedAnswer } from '../../../../../test/httpServer';
import { requestsSettled } from '../../../../../test/inFlight';
import { sessionChecked } from '../../../../../test/sessionChecked';
import { openOver, until } from '../../../../../test/shell';
import { AccreditationController } from '../controllers/AccreditationController';
import { AccreditationLoginView } from './AccreditationLoginView';

const LOGIN = '/api/v1/accreditation/login';
const CAGNOTTES = '/api/user/cagnottes';
const LOGOUT = '/api/user/logout';
const service = screenService();

/** The service signs anyone in; the pots answer as `pots` says. */
function answering(cagnottes: () => ScriptedAnswer) {
  service.server.setScript(
    withHome((req) => {
      if (req.url === LOGIN) return { body: { message: 'Bienvenue', user: { id: 3, apiToken: 'tok-ama' } } };
      // Called at each request, so the answer is built afresh every time. The logout path has no
      // branch of its own and gets the plain OK below.
      if (req.url === CAGNOTTES) return cagnottes();
      return { body: { message: 'OK' } };
    }),
  );
}

async function signInAsAma() {
  // Starts from a signed-out phone, whatever session the test before left behind.
  await new UserService().logout();
  await openOver(AccreditationLoginView);
  fireEvent.changeText(screen.getByLabelText('Email'), 'ama@kestrune.test');
  fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'Secret@2026');
  // Shows the password on purpose: when a test later finds the field masked, the form must have
  // been reset, not merely left as it was.
  fireEvent.press(screen.getByLabelText('Afficher le mot de passe'));
  fireEvent.press(screen.getByText('Continuer'));
  await until(() => navigation.stackNames().at(-1) === '/DashboardAccrediteView');
  // The stack says only that the dashboard was opened; the pot's name says that its list has been
  // answered and drawn.
  await until(() => screen.queryByText('Ma cagnotte') !== null);
}

/** What the sign-in screen on top shows: its two fields and whether the password is masked. */
function signInForm() {
  // `getByLabelText` throws on several matches as well as on none, so reading the form also proves
  // that just one is found.
  const email = screen.getByLabelText('Email');
  const password = screen.getByLabelText('Mot de passe');
  return { email: email.props.value, password: password.props.value, masked: password.props.secureTextEntry };
}

const cagnotteList = () => ({
  body: { message: 'OK', cagnottes: [{ id: 1, libelle: 'Ma cagnotte', statut: true }] },
});

test('after a confirmed logout the sign-in form is empty and masked, and the service is told', async () => {
  answering(cagnotteList);
  await signInAsAma();
  // Kept before the logout, because afterwards the registry may no longer give this instance.
  const before = registry.running(AccreditationController);
  // Screens lower in the stack may have a menu too, so the last one found is pressed.
  fireEvent.press(screen.getAllByTestId('account-menu').at(-1)!);
  fireEvent.press(screen.getByText('Se déconnecter'));
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Confirmer'));
  });
  await until(() => requestsTo(service.server.requests, LOGOUT).length > 0, 'the logout sent');
  await act(() => sessionChecked());
  // Every call answered: a second logout would be recorded too.
  await act(() => requestsSettled());
  expect(navigation.stackNames()).toEqual(['/HomeView', '/AccreditationLoginView']);
  expect(signInForm()).toEqual({ email: '', password: '', masked: true });
  expect(registry.running(AccreditationController)).not.toBe(before);
  // If no controller had been running, `before` would be undefined and this comparison would fail,
  // so the `?.` does not let the test pass by accident.
  expect(before?.userCagnottes).toEqual([]);
  const logout = requestsTo(service.server.requests, LOGOUT);
  expect(logout).toHaveLength(1);
  expect(logout[0].headers['x-auth-token']).toBe('tok-ama');
  expect(new UserService().isSignedIn()).toBe(false);
});

test.each([
  ['a JSON message', { status: 401, body: { message: 'Session expirée' } }],
  ['an empty body', { status: 401, body: '' }],
  ['an HTML page', { status: 401, body: '<html><body>401</body></html>' }],
])('a 401 with %s ends the session and leaves an empty sign-in form', async (_, answer) => {
  answering(cagnotteList);
  await signInAsAma();
  answering(() => answer);
  await act(async () => {
    await registry.running(AccreditationController)!.getUserCagnottes();
  });
  await act(() => sessionChecked());
  expect(navigation.stackNames()).toEqual(['/HomeView', '/AccreditationLoginView']);
  expect(signInForm()).toEqual({ email: '', password: '', masked: true });
  expect(new UserService().isSignedIn()).toBe(false);
  expect(await new UserService().getApiToken()).toBe('');
});

test('a late 401 that lands on home pushes the sign-in screen over it; home stays below', async () => {
  answering(cagnotteList);
  await signInAsAma();
  // The 401 is held until the person is back on home.
  let release: () => void = () => undefined;
  // A promise runs its function at once, so `release` is already the real resolver when the script
  // below is set.
  const backHome = new Promise<void>((resolve) => (release = resolve));
  answering(() => ({ status: 401, body: { message: 'Session expirée' }, heldUntil: backHome }));
  let reload: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Kept without awaiting: the answer is held until `release` is called, so an await here would
    // never end. The request also has to start before going back, while the dashboard's controller
    // is still running.
    reload = registry.running(AccreditationController)!.getUserCagnottes();
    navigation.back();
  });
  // The 401 is still held, so nothing has been pushed over home yet.
  expect(navigation.stackNames()).toEqual(['/HomeView']);
  await act(async () => {
    release();
    await reload;
  });
  expect(navigation.stackNames()).toEqual(['/HomeView', '/AccreditationLoginView']);
  // Going back once must uncover the same home, which shows that the sign-in screen was added
  // above it and did not replace it.
  await act(async () => {
    navigation.back();
  });
  expect(navigation.stackNames()).toEqual(['/HomeView']);
});
