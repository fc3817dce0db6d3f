/*
 * Runs DashboardAccrediteView against a scripted server, from its first load to the screens it
 * leads to. The answering helper sets what the server returns, requestsTo counts what the
 * dashboard asked for, and navigation.stackNames() tells which screen a press or a refusal led to.
 * Person 3 is signed in before each test; the test that goes through the sign-in screen logs out
 * first. Answers arrive asynchronously, so the tests wait with until before they read or press
 * anything.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { navigation } from '@/framework/navigation';
import { registry } from '@/framework/registry';
import { session } from '@/services/session';
import { UserService } from '@/services/userService';

import { requestsTo, screenService, withHome } from '../../../../../test/accreditedScreens';
import { type RecordedRequest } from '../../../../../test/httpServer';
import { openOver, until } from '../../../../../test/shell';
import { AccreditationController } from '../controllers/AccreditationController';
import { AccreditationLoginView } from './AccreditationLoginView';
import { DashboardAccrediteView } from './DashboardAccrediteView';

const CAGNOTTES = '/api/user/cagnottes';
/**
 * Without a statut the key is left out altogether, not sent as undefined. Such a pot counts as
 * pending: cagnotte(2, 'Puits') is shown as "En attente".
 */
const cagnotte = (id: number, libelle: string, statut?: boolean) => ({
  id,
  libelle,
  montant: '1000',
  montantCollecte: 250,
  dateFin: '2026-12-31',
  deviseCode: 'EUR',
  ...(statut === undefined ? {} : { statut }),
});

/** A host element that the platform reads as a button. */
type Node = ReturnType<typeof screen.getByText>;
/**
 * Only host elements have a string type. A component that passes its role down to a host element
 * would otherwise make one button count twice.
 */
const isButton = (node: Node) =>
  typeof node.type === 'string' &&
  (node.props.role === 'button' || node.props.accessibilityRole === 'button');

const service = screenService();
beforeEach(async () => {
  await new UserService().saveUser({ id: 3, apiToken: 'tok-dash' });
});

/**
 * The extra function is asked first, and null hands the request on to the default answers. The
 * default looks at the address alone, so a test that must tell a POST from a GET on the pots does
 * it in extra.
 */
function answering(cagnottes: object[], extra: (req: RecordedRequest) => object | null = () => null) {
  service.server.setScript(
    withHome((req) => {
      const other = extra(req);
      if (other) return other;
      return req.url === CAGNOTTES
        ? { body: { message: 'OK', cagnottes: cagnottes } }
        : { body: { message: 'OK' } };
    }),
  );
}

test('loads the pots on its first frame; a validated pot offers its edit button, a pending one only its points', async () => {
  answering([cagnotte(1, 'Toiture', true), cagnotte(2, 'Puits')]);
  await openOver(DashboardAccrediteView);
  await until(() => screen.queryByText('Puits') !== null);

  // One request exactly: opening the screen must not load the list twice.
  expect(requestsTo(service.server.requests, CAGNOTTES)).toHaveLength(1);
  expect(screen.getByText('Validée')).toBeTruthy();
  expect(screen.getByText('En attente')).toBeTruthy();
  // Two pots are listed but one edit button is expected, that of the pot whose statut is true.
  expect(screen.getAllByTestId('edit-cagnotte')).toHaveLength(1);
  expect(screen.getByText('Créer une cagnotte')).toBeTruthy();

  fireEvent.press(screen.getByTestId('edit-cagnotte'));
  await until(() => navigation.stackNames().at(-1) === '/UpdateCagnotteView', 'the edit screen');
  await act(async () => navigation.back());
  fireEvent.press(screen.getByRole('button', { name: 'Puits' }));
  await until(() => navigation.stackNames().at(-1) === '/PointCagnotteView', 'the points screen');
  expect(screen.queryByText('Point de la cagnotte')).toBeNull();
});

test('a card and its edit button are two controls side by side, each with its role and name', async () => {
  answering([cagnotte(1, 'Toiture', true)]);
  await openOver(DashboardAccrediteView);
  await until(() => screen.queryByText('Toiture') !== null);
  const card = screen.getByRole('button', { name: 'Toiture' });
  const edit = screen.getByRole('button', { name: 'Point de la cagnotte' });
  // Neither holds the other: no button inside a button.
  for (const [outer, inner] of [
    [card, edit],
    [edit, card],
  ])
    expect(within(outer).queryAllByRole('button')).not.toContain(inner);
  // Climbs from the node to the root and counts the buttons on the way. The check above compares
  // only the card and its edit button; this one also catches a third button wrapped around them.
  const buttonsAbove = (node: Node) => {
    let count = 0;
    for (let up = node.parent; up; up = up.parent) if (isButton(up)) count++;
    return count;
  };
  expect([buttonsAbove(card), buttonsAbove(edit)]).toEqual([0, 0]);
});

test('no pots: the placeholder, a page that still refreshes, and the creation button', async () => {
  answering([]);
  await openOver(DashboardAccrediteView);
  await until(() => screen.queryByText('Aucune cagnotte disponible...') !== null);
  const page = screen.UNSAFE_getAllByType(RefreshControl).at(-1)!;
  await act(async () => page.props.onRefresh());
  // The first request comes from opening the screen, the second from the refresh.
  await until(() => requestsTo(service.server.requests, CAGNOTTES).length === 2);
  // The gesture's one second ends inside the wait, not during a press.
  await until(() => !screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.refreshing);
  // The creation button gives way to the spinner during a reload, so the press waits until it is
  // back.
  await until(() => screen.queryByText('Créer une cagnotte') !== null);
  fireEvent.press(screen.getByText('Créer une cagnotte'));
  await until(() => navigation.stackNames().at(-1) === '/CreateCagnotteView', 'the creation screen');
});

test('a 401 to the load ends the session and puts the sign-in screen in its place', async () => {
  service.server.setScript(withHome(() => ({ status: 401, body: { message: 'Votre session a expiré.' } })));
  await openOver(DashboardAccrediteView);
  await until(() => navigation.stackNames().at(-1) === '/AccreditationLoginView');
  // The whole stack is compared, since checking the top alone would not show that the dashboard
  // was replaced and not left underneath.
  expect(navigation.stackNames()).toEqual(['/HomeView', '/AccreditationLoginView']);
  // Awaited before the sign-in state is read, so that the assertion does not run ahead of the end
  // of the session.
  await act(() => session.ended());
  expect(new UserService().isSignedIn()).toBe(false);
});

test('the screens opened after a sign-in share one controller: a pot created shows on the dashboard', async () => {
  // Undoes the sign-in made before each test, so the dashboard is reached through the login form.
  await new UserService().logout();
  // Read by the server script at each request: the list is empty while this is false and holds one
  // pot once it is true.
  let created = false;
  answering([], (req) => {
    if (req.url === '/api/v1/accreditation/login') {
      return { body: { message: 'Bienvenue', user: { id: 3, apiToken: 'tok-dash' } } };
    }
    if (req.url === CAGNOTTES && req.method === 'POST') {
      created = true;
      return { body: { message: 'Cagnotte créée' } };
    }
    if (req.url === CAGNOTTES) return { body: { cagnottes: created ? [cagnotte(7, 'Bibliothèque')] : [] } };
    return null;
  });
  await openOver(AccreditationLoginView);
  fireEvent.changeText(screen.getByLabelText('Email'), 'ama@kestrune.test');
  fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'Secret@2026');
  fireEvent.press(screen.getByText('Continuer'));
  await until(() => screen.queryByText('Créer une cagnotte') !== null);
  fireEvent.press(screen.getByText('Créer une cagnotte'));
  await until(() => navigation.stackNames().at(-1) === '/CreateCagnotteView', 'the creation screen');
  // The dashboard has taken the place of the sign-in screen, so going back from the creation
  // screen lands on it.
  expect(navigation.stackNames()).toEqual(['/HomeView', '/DashboardAccrediteView', '/CreateCagnotteView']);

  // What the creation reloads is what the dashboard underneath shows.
  created = true;
  // The reload goes through the controller found in the registry. If the dashboard held another
  // instance, its list would stay empty and "Bibliothèque" would not appear.
  await act(() => registry.find(AccreditationController).getUserCagnottes());
  await act(async () => navigation.back());
  await until(() => screen.queryByText('Bibliothèque') !== null);
});

test('pots of the wrong kinds get state cards with fallbacks and no broken number; a pot without an id opens nothing', async () => {
  // Every field of the first entry has an unusable value, and the other two entries are not
  // objects at all. One card is expected from the three: the first is drawn with fallbacks and the
  // others are dropped.
  answering([
    {
      id: 'un',
      libelle: 3,
      montant: 'mille',
      montantCollecte: {},
      dateFin: [],
      deviseCode: 5,
      statut: 'oui',
    },
    null,
    'cagnotte',
  ] as object[]);
  await openOver(DashboardAccrediteView);
  await until(() => screen.queryAllByTestId('cagnotte-state-card').length === 1);
  // The amounts are written at the first frame; the animations move only how they are drawn.
  expect(screen.queryAllByText(/NaN|Infinity|undefined|\[object/).map((t) => t.props.children)).toEqual([]);
  // A card opens its screen in the press itself: once the press is handled, nothing more can come of it.
  fireEvent.press(screen.getByTestId('cagnotte-state-card-press'));
  // The id 'un' gives no usable identifier, so the press must leave the dashboard on top.
  expect(navigation.stackNames().at(-1)).toBe('/DashboardAccrediteView');
});
