/*
 * Checks that the title of each refreshing screen carries an accessibility action doing what the
 * pull does. A person is signed in and the service scripted before each test; a screen is opened,
 * its first calls are left to finish, then the action is fired on the heading and a further
 * request to the screen's address is awaited. The last test holds the opposite rule for a screen
 * with nothing to refresh.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DashboardAccrediteView } from '@/app/modules/accreditation/views/DashboardAccrediteView';
import { PointCagnotteView } from '@/app/modules/accreditation/views/PointCagnotteView';
import { CagnotteDesAccrediteView } from '@/app/modules/home/views/CagnotteDesAccrediteView';
import { CagnotteDuVOKR } from '@/app/modules/home/views/CagnotteDuVOKR';
import { EvolutionDesCagnottesView } from '@/app/modules/home/views/EvolutionDesCagnottesView';
import { UserService } from '@/services/userService';

import { requestsTo, screenService, withHome } from '../../../test/accreditedScreens';
import { callsAnswered } from '../../../test/inFlight';
import { openOver, shellOnHome, until } from '../../../test/shell';

// TalkBack and switch access have no pull gesture: every screen that refreshes by it offers "Actualiser"
// among the actions of its title, the first thing read on the screen.

const service = screenService();
beforeEach(async () => {
  await new UserService().saveUser({ id: 3, apiToken: 'tok-refresh' });
  // One body carries both list names, so it answers the request for the pots as well as the one
  // for the points of pot 8.
  service.server.setScript(withHome(() => ({ body: { message: 'OK', cagnottes: [], pointCagnottes: [] } })));
});

const SCREENS: [string, () => Promise<void>, string][] = [
  ['Kestrune', shellOnHome, '/api/dashboard'],
  ['Cagnottes pour TELVOR', () => openOver(CagnotteDesAccrediteView), '/api/dashboard'],
  ['Evolution des cagnottes', () => openOver(EvolutionDesCagnottesView), '/api/dashboard'],
  ['Mes cagnottes', () => openOver(DashboardAccrediteView), '/api/user/cagnottes'],
  ['Points Cagnotte', () => openOver(PointCagnotteView, { id: 8, statut: true }), '/api/user/cagnottes/8'],
];

test.each(SCREENS)('"%s": its title offers "Actualiser", which loads again', async (title, open, path) => {
  await open();
  await callsAnswered();
  const heading = await screen.findByRole('header', { name: title });
  // The heading can be drawn before its action is attached, so its presence alone is not enough.
  await until(() => (heading.props.accessibilityActions?.length ?? 0) > 0, 'the action offered');
  expect(heading.props.accessibilityActions).toEqual([{ name: 'refresh', label: 'Actualiser' }]);
  // Counted once the opening calls are over: with one request made by the opening, only a second
  // one ends the wait below, and a late first load cannot pass for a refresh.
  const before = requestsTo(service.server.requests, path).length;
  fireEvent(heading, 'accessibilityAction', { nativeEvent: { actionName: 'refresh' } });
  await until(() => requestsTo(service.server.requests, path).length > before, `${path} asked again`);
  await callsAnswered();
});

test("a screen without a pull (the organisation's pots) offers no action that would do nothing", async () => {
  await openOver(CagnotteDuVOKR);
  await callsAnswered();
  const heading = await screen.findByRole('header', { name: 'Cagnottes VOKR' });
  // The property must be absent, as an empty list would fail here.
  expect(heading.props.accessibilityActions).toBeUndefined();
});
