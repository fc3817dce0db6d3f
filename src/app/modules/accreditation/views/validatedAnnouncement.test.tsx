/*
 * Checks that the dashboard tells the user about a pot validated since the last look, and tells it
 * once. The scripted service answers from a table of statuses that a test changes between looks;
 * each look loads the list, compares it with the statuses kept in the store and may raise a toast.
 * The last test follows those kept statuses through a logout and a start without a user.
 */
import { act, screen } from '@testing-library/react-native';

import { navigation } from '@/framework/navigation';
import { registry } from '@/framework/registry';
import { toast } from '@/framework/toast';
import { storage } from '@/platform/storage';
import { session } from '@/services/session';
import { storeKeys } from '@/services/storeKeys';
import { UserService } from '@/services/userService';

import { requestsTo, screenService, toastText, withHome } from '../../../../../test/accreditedScreens';
import { openOver, until } from '../../../../../test/shell';
import { AccreditationController } from '../controllers/AccreditationController';
import { DashboardAccrediteView } from './DashboardAccrediteView';

const CAGNOTTES = '/api/user/cagnottes';
const service = screenService();

const TITLES: Record<string, string> = { 1: 'Puits de Kaya', 2: 'Toiture', 3: 'Forage' };
/**
 * Read at each request, so changing it between two looks changes the next answer. It is set back
 * before each test.
 */
let statuts: Record<number, boolean> = {};
beforeEach(async () => {
  await new UserService().saveUser({ id: 3, apiToken: 'tok-dash' });
  statuts = { 1: false, 2: false, 3: false };
  service.server.setScript(
    withHome((req) =>
      req.url === CAGNOTTES
        ? {
            body: {
              cagnottes: Object.entries(statuts).map(([id, statut]) => ({
                id: Number(id),
                libelle: TITLES[id],
                statut,
              })),
            },
          }
        : { body: { message: 'OK' } },
    ),
  );
});

async function lookAtDashboard() {
  // Counted before the look, so that the wait below is met by a new request and not by an earlier
  // one.
  const loads = requestsTo(service.server.requests, CAGNOTTES).length;
  // The first look opens the dashboard; later ones find it on top and reload through the same
  // controller.
  if (navigation.stackNames().at(-1) === '/DashboardAccrediteView')
    await act(() => registry.find(AccreditationController).getUserCagnottes());
  else await openOver(DashboardAccrediteView);
  await until(() => requestsTo(service.server.requests, CAGNOTTES).length > loads);
  // The announcement is made, and the look kept, before the busy flag clears.
  await until(() => !registry.running(AccreditationController)?.isLoading);
}

test('a pot validated between two looks is announced once, at the look that finds it', async () => {
  await lookAtDashboard();
  await until(() => screen.queryByText('Puits de Kaya') !== null);
  expect(toast.current()).toBeNull();

  statuts[1] = true;
  await lookAtDashboard();
  expect(toastText()).toEqual({
    text: 'Votre cagnotte « Puits de Kaya » a été validée',
    gravity: 'bottom',
    error: false,
  });
  // Cleared by hand, so the null expected after the next look shows that no new toast was raised.
  act(() => toast.hide());

  await lookAtDashboard();
  expect(toast.current()).toBeNull();

  // Two validated at once: one toast names both.
  statuts = { 1: true, 2: true, 3: true };
  // Pot 1 is still validated but was announced before, so only 2 and 3 are named.
  await lookAtDashboard();
  expect(toastText()?.text).toBe(
    'Votre cagnotte « Toiture » a été validée\nVotre cagnotte « Forage » a été validée',
  );
});

test('what the looks kept goes with the session, and a start with nobody signed in forgets a leftover', async () => {
  await lookAtDashboard();
  expect(storage.read(storeKeys.seenCagnottes)).toEqual({ 1: false, 2: false, 3: false });
  await act(() => session.signOut());
  expect(storage.read(storeKeys.seenCagnottes)).toBeUndefined();

  // A leftover written with nobody signed in: restoring the session has to remove it, or the next
  // user would be compared with someone else's pots.
  await storage.write(storeKeys.seenCagnottes, { 1: false });
  await session.restore();
  expect(storage.read(storeKeys.seenCagnottes)).toBeUndefined();
});
