/*
 * Runs the points screen against a scripted server and checks what a person would read on it. Each
 * test fills a shared map from request path to list of points, opens the screen for a pot, then
 * waits until the answer has been drawn. The map is emptied and user 3 saved before each test, so
 * nothing carries over. Most of the cases concern what is shown when there are no points, when the
 * load fails, or when the records are malformed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigation } from '@/framework/navigation';
import { UserService } from '@/services/userService';

import { screenService, withHome } from '../../../../../test/accreditedScreens';
import { cutTheLine } from '../../../../../test/httpServer';
import { openOver, until } from '../../../../../test/shell';
import { DashboardAccrediteView } from './DashboardAccrediteView';
import { pointProgress } from './PointCard';
import { PointCagnotteView } from './PointCagnotteView';

/**
 * The expected total stays at 1000, so an amount of 250 fills a quarter of the bar. The tests
 * recognise a card by its third argument, the one drawn with "F".
 */
const point = (id: string, montantCollecte: number | string, montantCollecteCFA: number) => ({
  id,
  montantCollecte,
  montantCollecteCFA,
  totalAttendu: 1000,
  lastUpdatedAt: '2025-02-04T10:00:00',
  deviseCode: 'EUR',
});

const service = screenService();
let points: Record<string, unknown[] | null> = {};
beforeEach(async () => {
  points = {};
  await new UserService().saveUser({ id: 3, apiToken: 'tok-points' });
  service.server.setScript(
    withHome((req) => {
      // Looked up when the request arrives, so a test can fill the map after this setup. An empty
      // array is truthy and gives a successful answer without points; a path that was not filled
      // gives the 404.
      const list = points[req.url];
      return list
        ? { body: { message: 'OK', pointCagnottes: list } }
        : { status: 404, body: { message: 'Cagnotte introuvable.' } };
    }),
  );
});

// Numeric strings count as numbers: '300' over '600' is 0.5. The empty record must give 0, not 1,
// so a missing total may not be read as a total of zero.
test.each([
  [{ montantCollecte: 250, totalAttendu: 1000 }, 0.25],
  [{ montantCollecte: '300', totalAttendu: '600' }, 0.5],
  // A pot that expects nothing shows a full bar.
  [{ montantCollecte: 50, totalAttendu: 0 }, 1],
  [{ montantCollecte: 0, totalAttendu: 0 }, 1],
  [{}, 0],
])('the progress of %j is %s', (record, progress) => {
  expect(pointProgress(record)).toBe(progress);
});

test('a validated pot without points: the placeholder and the way to record one', async () => {
  points['/api/user/cagnottes/8'] = [];
  await openOver(PointCagnotteView, { id: 8, statut: true });
  await until(() => screen.queryByText('Aucun point de cagnotte...') !== null);
  fireEvent.press(screen.getByText('Point de la cagnotte'));
  await until(() => navigation.stackNames().at(-1) === '/UpdateCagnotteView', 'the update screen');
  expect(screen.getByText('Point de mes cagnottes')).toBeTruthy();
});

// The ids run b then a, so sorting by id would swap the two amounts and fail the test.
test('a pending pot lists its points in order and offers no update', async () => {
  points['/api/user/cagnottes/9'] = [point('b', 600, 393574), point('a', 250, 163989)];
  await openOver(PointCagnotteView, { id: 9, statut: false });
  await until(() => screen.queryAllByTestId('point-card').length === 2);
  expect(screen.getAllByText(/ F$/).map((t) => t.props.children)).toEqual(['393.574 F', '163.989 F']);
  expect(screen.queryByText('Point de la cagnotte')).toBeNull();
});

// The second case needs no action to break the load: pot 3 has no entry in the map, so the server
// already answers 404.
test.each([
  ['the line cut', cutTheLine, 'Problème de connexion. Merci de réessayer !'],
  ["another person's pot (the service answers 404)", () => undefined, 'Cagnotte introuvable.'],
])(
  "the points of a second pot replace the first; with %s its load shows no other pot's points, only why",
  async (_case, breakIt, message) => {
    points['/api/user/cagnottes/1'] = [point('p1', 100, 65598)];
    points['/api/user/cagnottes/2'] = [point('p2', 200, 131191), point('p3', 300, 196787)];
    // Opened from the dashboard, which keeps the controller between the two.
    await openOver(DashboardAccrediteView);
    await act(async () => navigation.push(PointCagnotteView, { id: 1, statut: true }));
    await until(() => screen.queryByText('65.598 F') !== null);
    await act(async () => navigation.back());
    await act(async () => navigation.push(PointCagnotteView, { id: 2, statut: true }));
    await until(() => screen.queryByText('196.787 F') !== null);
    await act(async () => navigation.back());
    // Done after pot 2 has loaded, so the controller still holds two points when pot 3 opens.
    // Without the screen's comparison of pot ids, those cards would appear here.
    breakIt();
    await act(async () => navigation.push(PointCagnotteView, { id: 3, statut: true }));
    await until(() => screen.queryByText(message) !== null, 'why the points did not come');
    expect(screen.queryAllByTestId('point-card')).toHaveLength(0);
    // The reason takes the placeholder's place; showing both would tell the person that the pot is
    // empty when its points are simply unknown.
    expect(screen.queryByText('Aucun point de cagnotte...')).toBeNull();
  },
);

test('points of the wrong kinds are drawn with zeros and fallbacks; non-records are left out', async () => {
  points['/api/user/cagnottes/10'] = [
    { id: {}, montantCollecte: 'beaucoup', montantCollecteCFA: [], totalAttendu: null, lastUpdatedAt: 5 },
    null,
    'point',
    { deviseCode: ['EUR'], totalAttendu: 'mille' },
  ];
  await openOver(PointCagnotteView, { id: 10, statut: true });
  // Four entries give two cards: null and the bare string are dropped, while the two objects stay
  // despite their unusable fields.
  await until(() => screen.queryAllByTestId('point-card').length === 2);
  // Each card draws its amounts a moment after its box.
  await until(() => screen.queryAllByText(/ F$/).length === 2, 'both amounts');
  expect(screen.getAllByText(/ F$/).map((t) => t.props.children)).toEqual(['0 F', '0 F']);
});
