/*
 * Covers a sign-in that the phone cannot store, a 401 that ends a running session, and a logout
 * right after signing in, with attention to which toast is left. One script is set before each
 * test and reads `cagnottes` at request time, so a test changes the pots' answer by assigning that
 * variable. The storage cases set up their refusal before signing in; the others start from a
 * loaded dashboard through `signedInOnDashboard`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { navigation } from '@/framework/navigation';
import { registry } from '@/framework/registry';
import { toast } from '@/framework/toast';
import { session } from '@/services/session';
import { UserService } from '@/services/userService';

import { requestsTo, screenService, toastText, withHome } from '../../../../../test/accreditedScreens';
import type { ScriptedAnswer } from '../../../../../test/httpServer';
import { requestsSettled } from '../../../../../test/inFlight';
import { sessionChecked } from '../../../../../test/sessionChecked';
import { openOver, until } from '../../../../../test/shell';
import { AccreditationController, SESSION_NOT_KEPT } from '../controllers/AccreditationController';
import { AccreditationLoginView } from './AccreditationLoginView';

const LOGIN = '/api/v1/accreditation/login';
const CAGNOTTES = '/api/user/cagnottes';
const LOGOUT = '/api/user/logout';
const service = screenService();

let cagnottes: () => ScriptedAnswer = () => ({ body: { message: 'OK', cagnottes: [] } });
beforeEach(async () => {
  cagnottes = () => ({ body: { message: 'OK', cagnottes: [] } });
  service.server.setScript(
    withHome((req) => {
      if (req.url === LOGIN)
        return {
          body: { message: 'Bienvenue Ama ! Connexion réussie.', user: { id: 3, apiToken: 'tok-ama' } },
        };
      if (req.url === CAGNOTTES) return cagnottes();
      return { body: { message: 'OK' } };
    }),
  );
  await new UserService().logout();
});

/**
 * Does not wait for the outcome, because a refused sign-in stays on this screen while an accepted
 * one opens the dashboard; the caller waits for the one it expects.
 */
async function signIn(): Promise<void> {
  await openOver(AccreditationLoginView);
  fireEvent.changeText(screen.getByLabelText('Email'), 'ama@kestrune.test');
  fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'Secret@2026');
  fireEvent.press(screen.getByText('Continuer'));
}

const signedInOnDashboard = async () => {
  await signIn();
  await until(() => navigation.stackNames().at(-1) === '/DashboardAccrediteView', 'the dashboard');
  // Must follow the wait for the dashboard: with no controller running, `?.` gives undefined and
  // this wait would end at once.
  await until(() => !registry.running(AccreditationController)?.isLoading, 'the pots loaded');
  expect(toastText()?.text).toBe('Bienvenue Ama ! Connexion réussie.');
};

/** The device refuses to write the person's record (a full or blocked store); other keys go as usual. */
function recordRefused(): void {
  const setItem = jest.mocked(AsyncStorage.setItem);
  // The store is already a mock with a working implementation; it is kept so that other keys are
  // still written and the mock can be put back.
  const original = setItem.getMockImplementation()!;
  setItem.mockImplementation(async (key, value) => {
    // Thrown inside an async function, this reaches the caller as a rejected promise, not as an
    // immediate exception.
    if (key === 'currentUser') throw new Error('database or disk is full');
    return original(key, value);
  });
  // The replacement would otherwise stay in place for the tests that follow.
  afterCase = () => setItem.mockImplementation(original);
}

let afterCase = () => undefined as void;
afterEach(() => {
  afterCase();
  // Cleared after running, so an undo is not repeated after a later test that replaced nothing.
  afterCase = () => undefined;
});

test.each([
  ['the key-value store', recordRefused],
  [
    'the protected store',
    () => {
      // Rejects the next write only, so this case has no undo to register.
      jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keystore unavailable'));
    },
  ],
])('%s refusing the sign-in: said so, nothing kept, the service told to end it', async (_, refuse) => {
  refuse();
  await signIn();
  await until(() => toastText() !== null, 'the toast');
  expect(toastText()).toEqual({ text: SESSION_NOT_KEPT, gravity: 'bottom', error: true });
  // The service accepted the sign-in and knows a session that the phone failed to keep, so it has
  // to be told to end it.
  await until(() => requestsTo(service.server.requests, LOGOUT).length === 1, 'the service told');
  await act(() => requestsSettled());
  // The token must come from the sign-in's answer, since the checks below find none stored.
  expect(requestsTo(service.server.requests, LOGOUT)[0].headers['x-auth-token']).toBe('tok-ama');
  expect(navigation.stackNames().at(-1)).toBe('/AccreditationLoginView');
  const users = new UserService();
  expect(users.isSignedIn()).toBe(false);
  expect(await users.getApiToken()).toBe('');
  // Holds for both cases: when the protected store is the one refusing, no record may remain in
  // the key-value store either.
  expect(await AsyncStorage.getItem('currentUser')).toBeNull();
});

// Both answers must lead to the same toast: the first carries the sentence itself, while the
// second has an empty body and leaves the app to supply it.
test.each([
  ['its message', { status: 401, body: { message: 'Votre session a expiré. Veuillez vous reconnecter.' } }],
  ['no message', { status: 401, body: '' }],
])(
  'a 401 to the refresh of the pots, with %s, says the session expired over the sign-in screen',
  async (_, answer) => {
    await signedInOnDashboard();
    // Changed after the dashboard has loaded, so the first list succeeds and the 401 meets the
    // refresh below.
    cagnottes = () => answer;
    await act(async () => {
      await registry.running(AccreditationController)!.getUserCagnottes();
    });
    await act(() => sessionChecked());
    expect(navigation.stackNames().at(-1)).toBe('/AccreditationLoginView');
    expect(toastText()).toEqual({
      text: 'Votre session a expiré. Veuillez vous reconnecter.',
      gravity: 'bottom',
      error: true,
    });
  },
);

test('a logout just after signing in takes the welcome with it', async () => {
  await signedInOnDashboard();
  await act(() => session.signOut());
  expect(navigation.stackNames().at(-1)).toBe('/AccreditationLoginView');
  // The welcome was confirmed on screen by `signedInOnDashboard`, so null here means that the
  // logout removed it.
  expect(toast.current()).toBeNull();
  // Lets calls still under way finish inside this test instead of running into the next.
  await act(() => requestsSettled());
});
