import { fireEvent, screen } from '@testing-library/react-native';

import { navigation } from '@/framework/navigation';
import { toast } from '@/framework/toast';
import { UserService } from '@/services/userService';

import { requestsTo, screenService, toastText, withHome } from '../../../../../test/accreditedScreens';
import { callsAnswered } from '../../../../../test/inFlight';
import { openOver, until } from '../../../../../test/shell';
import { AccreditationLoginView } from './AccreditationLoginView';
import { WEAK_PASSWORD } from './validators';

const LOGIN = '/api/v1/accreditation/login';
/**
 * Shared by the tests below; its server takes the script and records the requests that are counted
 * later.
 */
const service = screenService();
beforeEach(async () => {
  await new UserService().logout();
});

/**
 * Finds the field by its accessibility label, so renaming a label in the view breaks these tests.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

test.each([
  ['', '', ['Veuillez entrer votre adresse email', 'Veuillez entrer un mot de passe']],
  ['ama@kestrune', 'Secret@2026', ['Email invalide']],
  // The strength rule stops an existing account's short password before any call.
  ['ama@kestrune.test', 'Secret2026', [WEAK_PASSWORD]],
])('"%s" / "%s" is refused on the screen, before any call', async (email, password, messages) => {
  await openOver(AccreditationLoginView);
  type('Email', email);
  type('Mot de passe', password);
  fireEvent.press(screen.getByText('Continuer'));
  await until(() => messages.every((m) => screen.queryByText(m) !== null), 'the messages');
  await callsAnswered();
  expect(requestsTo(service.server.requests, LOGIN)).toHaveLength(0);
});

test('a sign-in replaces the sign-in screen by the dashboard, so back leads under it', async () => {
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  service.server.setScript(
    withHome((req) =>
      req.url === LOGIN
        ? {
            body: { message: 'Bienvenue Ama !', user: { id: 3, apiToken: 'tok-login' } },
            heldUntil: answered,
          }
        : { body: { message: 'OK', cagnottes: [] } },
    ),
  );
  await openOver(AccreditationLoginView);
  type('Email', 'ama@kestrune.test');
  type('Mot de passe', ' Secret@2026 ');
  fireEvent.press(screen.getByText('Continuer'));
  await until(() => requestsTo(service.server.requests, LOGIN).length === 1, 'the sign-in sent');
  // While waiting, no button can send it twice.
  expect(screen.queryByText('Continuer')).toBeNull();
  expect(screen.queryByText('Demander une accréditation')).toBeNull();
  answer();
  await until(() => navigation.stackNames().includes('/DashboardAccrediteView'));

  expect(navigation.stackNames()).toEqual(['/HomeView', '/DashboardAccrediteView']);
  expect(toastText()).toEqual({ text: 'Bienvenue Ama !', gravity: 'bottom', error: false });
  expect(requestsTo(service.server.requests, LOGIN)).toHaveLength(1);
  expect(new UserService().isSignedIn()).toBe(true);
});

test('a refused sign-in shows the service message and keeps the screen, even on 401', async () => {
  // The script answers 401 to the sign-in, a status that might otherwise be taken for an expired
  // session and move the person elsewhere.
  service.server.setScript(
    withHome(() => ({ status: 401, body: { message: 'Email ou mot de passe incorrect.' } })),
  );
  await openOver(AccreditationLoginView);
  type('Email', 'ama@kestrune.test');
  type('Mot de passe', 'Secret@2026');
  fireEvent.press(screen.getByText('Continuer'));
  await until(() => toast.current() !== null);
  expect(toastText()).toEqual({ text: 'Email ou mot de passe incorrect.', gravity: 'bottom', error: true });
  expect(navigation.stackNames()).toEqual(['/HomeView', '/AccreditationLoginView']);
  // The typed email must survive the refusal, so the person can correct the password without
  // starting again.
  expect(screen.getByDisplayValue('ama@kestrune.test')).toBeTruthy();
});

test('the eye button shows and hides the password; the request button opens the request screen', async () => {
  service.server.setScript(withHome(() => ({ body: { ambassades: [] } })));
  await openOver(AccreditationLoginView);
  const password = () => screen.getByLabelText('Mot de passe');
  expect(password().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('password-toggle'));
  expect(password().props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByText('Demander une accréditation'));
  await until(() => navigation.stackNames().at(-1) === '/DemandeAccreditationView', 'the request screen');
  expect(navigation.stackNames()).toEqual([
    '/HomeView',
    '/AccreditationLoginView',
    '/DemandeAccreditationView',
  ]);
});
