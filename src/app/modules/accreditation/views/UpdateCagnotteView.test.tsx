/*
 * Follows an amount from the form to the scripted server and back, through refusal on the screen,
 * success, refusal by the service and an ended session. The tests open the form over the
 * dashboard, type and send, then look at the screen stack, the toast and the requests received.
 * The answer to the update is a shared variable, reset before each test and read when the request
 * arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigation } from '@/framework/navigation';
import { toast } from '@/framework/toast';
import { session } from '@/services/session';
import { UserService } from '@/services/userService';

import { requestsTo, screenService, toastText, withHome } from '../../../../../test/accreditedScreens';
import { jsonBody, type ScriptedAnswer } from '../../../../../test/httpServer';
import { callsAnswered } from '../../../../../test/inFlight';
import { openOver, until } from '../../../../../test/shell';
import { DashboardAccrediteView } from './DashboardAccrediteView';
import { UpdateCagnotteView } from './UpdateCagnotteView';

const UPDATE = '/api/user/cagnottes/12/update';
const CAGNOTTES = '/api/user/cagnottes';

const service = screenService();
let update: ScriptedAnswer = {};
beforeEach(async () => {
  update = { body: { message: 'Point enregistré' } };
  await new UserService().saveUser({ id: 3, apiToken: 'tok-update' });
  // Requests reaching this handler for another path get an empty list of pots.
  service.server.setScript(
    withHome((req) => (req.url === UPDATE ? update : { body: { message: 'OK', cagnottes: [] } })),
  );
});

/**
 * Waits for the dashboard's own text before pushing the form, so the form has a drawn screen
 * beneath it to return to.
 */
async function openUpdate() {
  await openOver(DashboardAccrediteView);
  await until(() => screen.queryByText('Créer une cagnotte') !== null);
  await act(async () => navigation.push(UpdateCagnotteView, { cagnotteId: 12 }));
}

function send(amount: string) {
  fireEvent.changeText(screen.getByLabelText('Montant à une date'), amount);
  fireEvent.press(screen.getByText('Continuer'));
}

test('an empty amount is refused on the screen', async () => {
  await openUpdate();
  send('');
  await until(() => screen.queryByText('Veuillez entrer le montant') !== null, 'the message');
  // Lets calls in flight finish first; otherwise a count of zero could just mean that the request
  // had not arrived yet.
  await callsAnswered();
  expect(requestsTo(service.server.requests, UPDATE)).toHaveLength(0);
});

test('a recorded point closes the screen without a toast and reloads the pots twice and the public dashboard', async () => {
  await openUpdate();
  // Counted after the form has opened, so the requests made by opening the dashboard are not taken
  // for reloads.
  const dashboards = requestsTo(service.server.requests, '/api/dashboard').length;
  const cagnottes = requestsTo(service.server.requests, CAGNOTTES).length;
  send(' 7 500 ');
  await until(() => navigation.stackNames().at(-1) === '/DashboardAccrediteView');

  // The amount travels exactly as typed, with its outer and inner spaces; the form validates the
  // text but does not rewrite it.
  expect(jsonBody(requestsTo(service.server.requests, UPDATE)[0])).toEqual({ montantCollecte: ' 7 500 ' });
  await until(() => requestsTo(service.server.requests, CAGNOTTES).length === cagnottes + 2);
  expect(requestsTo(service.server.requests, '/api/dashboard')).toHaveLength(dashboards + 1);
  expect(toast.current()).toBeNull();
  // Opens the same pot again, since a draft left behind for it could put the old amount back in
  // the field.
  await act(async () => navigation.push(UpdateCagnotteView, { cagnotteId: 12 }));
  expect(screen.getByLabelText('Montant à une date').props.value).toBe('');
});

test('a refused point shows the service message and keeps the amount', async () => {
  update = { status: 400, body: { message: 'Cette cagnotte n’est pas encore validée.' } };
  await openUpdate();
  send('7500');
  await until(() => toast.current() !== null);
  expect(toastText()).toEqual({
    text: 'Cette cagnotte n’est pas encore validée.',
    gravity: 'bottom',
    error: true,
  });
  expect(navigation.stackNames().at(-1)).toBe('/UpdateCagnotteView');
  // The refusal branch returns before the field is cleared, so the person can send again without
  // retyping.
  expect(screen.getByLabelText('Montant à une date').props.value).toBe('7500');
});

test('a 401 ends the session: the screens of that session close and the sign-in screen is over home', async () => {
  update = { status: 401, body: { message: 'Votre session a expiré.' } };
  await openUpdate();
  send('7500');
  await until(() => navigation.stackNames().at(-1) === '/AccreditationLoginView');
  // The whole stack is compared, which proves that both the dashboard and the form have gone, not
  // just that sign-in is on top.
  expect(navigation.stackNames()).toEqual(['/HomeView', '/AccreditationLoginView']);
  // Waits for the session's end to complete before asking whether the user is still signed in.
  await act(() => session.ended());
  expect(new UserService().isSignedIn()).toBe(false);
});
