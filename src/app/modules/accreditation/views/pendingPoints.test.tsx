// A point typed with the line down: the screen closes, the pot's card and its points say it waits, and
// it goes once the line returns.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigation } from '@/framework/navigation';
import { outbox } from '@/services/outbox';
import { startOutbox, stopOutbox } from '@/services/outboxSender';
import { QUEUED_TEXT } from '@/services/outboxTexts';
import { UserService } from '@/services/userService';

import { requestsTo, screenService, toastText, withHome } from '../../../../../test/accreditedScreens';
import { drivenLine, setLine } from '../../../../../test/line';
import { openOver, until } from '../../../../../test/shell';
import { DashboardAccrediteView } from './DashboardAccrediteView';
import { PENDING_TEXT } from './PendingPoints';
import { UpdateCagnotteView } from './UpdateCagnotteView';

/**
 * The 12 in both paths is also the id of the scripted pot and the `cagnotteId` given to the
 * screen; change them together.
 */
const UPDATE = '/api/user/cagnottes/12/update';
const POINTS = '/api/user/cagnottes/12';
const service = screenService();
drivenLine();

/**
 * Stands for the service's own record: an update writes it and the next list of pots reads it, so
 * a reload after the send answers 7500 instead of 1000.
 */
let collected = 1000;
beforeEach(async () => {
  collected = 1000;
  await outbox.load();
  await new UserService().saveUser({ id: 3, apiToken: 'tok-ama' });
  service.server.setScript(
    withHome((req) => {
      if (req.url === UPDATE) {
        // `Number` turns the amount into a number whether it was sent as text or not, so the
        // strict comparison with 7500 at the end of the test can hold.
        collected = Number(JSON.parse(req.body.toString()).montantCollecte);
        return { body: { message: 'Le point de la cagnotte a été enregistré.' } };
      }
      if (req.url === POINTS) return { body: { message: 'OK', pointCagnottes: [] } };
      const pot = { id: 12, libelle: 'Puits de Kaya', statut: true, montant: 10000, deviseCode: 'EUR' };
      return {
        body: { message: 'OK', cagnottes: [{ ...pot, montantCollecte: collected, dateFin: '2027-12-31' }] },
      };
    }),
  );
});
// The test starts the sender itself; stopping it here keeps it from running on after the test,
// even one that failed halfway.
afterEach(() => stopOutbox());

const card = () => screen.getByTestId('cagnotte-state-card');
/**
 * Counts only the blocks that hold the waiting text, so a block left without that text counts as
 * none. `queryAllByTestId` gives an empty list instead of throwing when nothing matches.
 */
const pending = () =>
  screen.queryAllByTestId('pending-points').filter((p) => within(p).queryByText(PENDING_TEXT));

test('a point typed with the line down closes its screen, shows as waiting, and goes when the line returns', async () => {
  await openOver(DashboardAccrediteView);
  await until(() => screen.queryByText('Puits de Kaya') !== null, 'the pots');
  // The line is cut only after the pots have loaded, so the dashboard already holds the service's
  // figure of 1000 when the point is typed.
  setLine(false);
  await act(async () => navigation.push(UpdateCagnotteView, { cagnotteId: 12 }));
  fireEvent.changeText(screen.getByLabelText('Montant à une date'), '7500');
  fireEvent.press(screen.getByText('Continuer'));

  await until(() => navigation.stackNames().at(-1) === '/DashboardAccrediteView', 'the screen closed');
  expect(toastText()).toEqual({ text: QUEUED_TEXT, gravity: 'bottom', error: false });
  await until(() => !screen.queryByTestId('progress') && screen.queryByText('Puits de Kaya') !== null);
  // The service still has 1000 here and has received no update, so 7.500 can only come from the
  // point waiting on the phone.
  expect(within(card()).getByText('7.500 EUR')).toBeTruthy();
  expect(within(card()).getByText(PENDING_TEXT)).toBeTruthy();
  expect(requestsTo(service.server.requests, UPDATE)).toHaveLength(0);

  // Its points say so too.
  fireEvent.press(screen.getByLabelText('Puits de Kaya'));
  await until(() => navigation.stackNames().at(-1) === '/PointCagnotteView', 'the points');
  await until(() => pending().length === 1, 'the waiting point on the points screen');
  // Counted before the line returns, because opening the points screen may already have asked for
  // them; the reload is then exactly one more.
  const pointLoads = requestsTo(service.server.requests, POINTS).length;

  startOutbox();
  setLine(true);
  await until(() => requestsTo(service.server.requests, UPDATE).length === 1, 'the point sent');
  await until(() => outbox.items().length === 0 && pending().length === 0, 'the waiting line gone');
  // The points on screen and the person's pots are loaded again, with the point the service took.
  await until(
    () => requestsTo(service.server.requests, POINTS).length === pointLoads + 1,
    'the points reloaded',
  );
  // 7500 shows that the service took the typed amount. The list is checked with "at least" because
  // the exact number of loads is not what matters here.
  await until(
    () => collected === 7500 && requestsTo(service.server.requests, '/api/user/cagnottes').length >= 3,
  );
  // The first request can be read by index because the wait above saw exactly one. The pattern
  // checks for 36 characters, lowercase hex digits or hyphens, the length of a UUID written as
  // text.
  expect(requestsTo(service.server.requests, UPDATE)[0].headers['idempotency-key']).toMatch(
    /^[0-9a-f-]{36}$/,
  );
});
