// Two people on one phone, in turn: nothing of the first person's session may act in the second's.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigation } from '@/framework/navigation';
import { registry } from '@/framework/registry';
import { secureStorage } from '@/platform/secureStorage';
import { session } from '@/services/session';
import { UserService } from '@/services/userService';
import { requestsTo, screenService, toastText, withHome } from '../../../../../test/accreditedScreens';
import type { RecordedRequest, ScriptedAnswer } from '../../../../../test/httpServer';
import { requestsSettled } from '../../../../../test/inFlight';
import { sessionChecked } from '../../../../../test/sessionChecked';
import { openOver, until } from '../../../../../test/shell';

import { AccreditationController } from '../controllers/AccreditationController';
import { AccreditationLoginView, SIGN_IN_REFUSED } from './AccreditationLoginView';
import { UpdateCagnotteView } from './UpdateCagnotteView';

const LOGIN = '/api/v1/accreditation/login';
const CAGNOTTES = '/api/user/cagnottes';
const LOGOUT = '/api/user/logout';
const service = screenService();

const people = {
  'ama@kestrune.test': { id: 3, apiToken: 'tok-ama', pot: 'Puits de Ama' },
  'kofi@kestrune.test': { id: 4, apiToken: 'tok-kofi', pot: 'École de Kofi' },
} as const;
type Email = keyof typeof people;

/**
 * The service signs both people in and answers each with their own pots; a revoked token gets a 401.
 * `hold` may keep an answer back until the test lets it go.
 */
function twoPeople(hold: (req: RecordedRequest) => Promise<unknown> | undefined = () => undefined) {
  const revoked = new Set<string>();
  service.server.setScript(
    withHome((req): ScriptedAnswer => {
      const token = String(req.headers['x-auth-token'] ?? '');
      const heldUntil = hold(req);
      if (req.url === LOGIN) {
        const email = (JSON.parse(req.body.toString()) as { email: Email }).email;
        const { id, apiToken } = people[email];
        return { body: { message: 'Bienvenue', user: { id, apiToken } } };
      }
      if (req.url === LOGOUT) {
        revoked.add(token);
        return { body: { message: 'OK' } };
      }
      const person = Object.values(people).find((p) => p.apiToken === token);
      if (!person || revoked.has(token))
        return { status: 401, body: { message: 'Session expirée' }, heldUntil };
      if (req.url === CAGNOTTES)
        return {
          body: { message: 'OK', cagnottes: [{ id: person.id, libelle: person.pot, statut: true }] },
          heldUntil,
        };
      return { body: { message: 'OK' }, heldUntil };
    }),
  );
}

async function signIn(email: Email) {
  if (navigation.stackNames().at(-1) !== '/AccreditationLoginView') await openOver(AccreditationLoginView);
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'Secret@2026');
  fireEvent.press(screen.getByText('Continuer'));
  await until(() => navigation.stackNames().at(-1) === '/DashboardAccrediteView');
  await until(() => screen.queryByText(people[email].pot) !== null);
}

async function logOut() {
  fireEvent.press(screen.getAllByTestId('account-menu').at(-1)!);
  fireEvent.press(screen.getByText('Se déconnecter'));
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Confirmer'));
  });
  await act(() => session.ended());
  await until(() => navigation.stackNames().at(-1) === '/AccreditationLoginView');
}

/** A gate the test opens: answers held behind it land when the test says. */
function gate() {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

beforeEach(() => new UserService().logout());

test('a reload of the first person, landing after the second signed in, changes nothing', async () => {
  const late = gate();
  let holding = false;
  twoPeople((req) => (holding && req.url === CAGNOTTES ? late.opened : undefined));
  await signIn('ama@kestrune.test');
  const amas = registry.running(AccreditationController)!;
  // Ama records a point; the reload of her pots that follows is slow.
  await act(async () => navigation.push(UpdateCagnotteView, { cagnotteId: 3 }));
  holding = true;
  fireEvent.changeText(screen.getByLabelText('Montant à une date'), '7500');
  fireEvent.press(screen.getByText('Continuer'));
  await until(() => navigation.stackNames().at(-1) === '/DashboardAccrediteView');
  await logOut();
  holding = false;
  // Her screens went with her session: the sign-in is over home.
  expect(navigation.stackNames()).toEqual(['/HomeView', '/AccreditationLoginView']);

  await signIn('kofi@kestrune.test');
  const sentBefore = service.server.requests.length;
  // Her held reload lands; anything its answer set off is on its way before every call is answered.
  await act(async () => {
    late.open();
    await requestsSettled();
  });
  expect(amas.userCagnottes).toEqual([]);
  expect(screen.queryByText('Puits de Ama')).toBeNull();
  expect(screen.getByText('École de Kofi')).toBeTruthy();
  // Nothing went out with Kofi's token on behalf of Ama's screens.
  const kofis = service.server.requests
    .slice(sentBefore)
    .filter((r) => r.headers['x-auth-token'] === 'tok-kofi');
  expect(kofis).toHaveLength(0);
  await act(async () => {
    navigation.back();
  });
  expect(navigation.stackNames()).toEqual(['/HomeView']);
});

test('a late 401 to the first person’s request leaves the second person signed in', async () => {
  const late = gate();
  let holding = false;
  twoPeople((req) => (holding && req.url === CAGNOTTES ? late.opened : undefined));
  await signIn('ama@kestrune.test');
  holding = true;
  let reload: Promise<unknown> = Promise.resolve();
  await act(async () => {
    reload = registry.running(AccreditationController)!.getUserCagnottes();
  });
  await until(() => requestsTo(service.server.requests, CAGNOTTES).length === 2);
  await logOut();
  holding = false;
  await signIn('kofi@kestrune.test');

  // Ama's token is revoked by now: her held request gets its 401.
  await act(async () => {
    late.open();
    await reload;
  });
  await act(() => sessionChecked());
  expect(new UserService().getLocalUser()).toEqual({ id: 4 });
  expect(await new UserService().getApiToken()).toBe('tok-kofi');
  expect(navigation.stackNames()).toEqual(['/HomeView', '/DashboardAccrediteView']);
  expect(screen.getByText('École de Kofi')).toBeTruthy();
});

test('the logout tells the service with the token, however fast the device deletes it', async () => {
  twoPeople();
  await signIn('ama@kestrune.test');
  // The protected store answers its reads late, as a keystore may; its deletes are at once. The read is
  // held until the test lets it go, once anything the logout did beside it has run.
  const reads = gate();
  const read = secureStorage.get.bind(secureStorage);
  const slowRead = jest
    .spyOn(secureStorage, 'get')
    .mockImplementation((key) => reads.opened.then(() => read(key)));
  try {
    fireEvent.press(screen.getAllByTestId('account-menu').at(-1)!);
    fireEvent.press(screen.getByText('Se déconnecter'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Confirmer'));
    });
    await until(() => slowRead.mock.calls.length > 0, 'the token asked for');
    await act(async () => reads.open());
    await act(() => session.ended());
    await until(() => requestsTo(service.server.requests, LOGOUT).length === 1);
  } finally {
    slowRead.mockRestore();
  }
  expect(requestsTo(service.server.requests, LOGOUT)[0].headers['x-auth-token']).toBe('tok-ama');
  expect(await new UserService().getApiToken()).toBe('');
});

test.each([
  ['no message', { message: undefined }],
  ['an empty message', { message: '' }],
  ['a blank message', { message: '   ' }],
  ['a message that is not a text', { message: 42 }],
])('a refused sign-in with %s says in French that it was refused', async (_, body) => {
  service.server.setScript(withHome(() => ({ status: 401, body })));
  await openOver(AccreditationLoginView);
  fireEvent.changeText(screen.getByLabelText('Email'), 'ama@kestrune.test');
  fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'Secret@2026');
  fireEvent.press(screen.getByText('Continuer'));
  await until(() => toastText() !== null);
  expect(toastText()).toEqual({ text: SIGN_IN_REFUSED, gravity: 'bottom', error: true });
});
