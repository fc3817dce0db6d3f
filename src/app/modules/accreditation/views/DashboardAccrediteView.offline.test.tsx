/*
 * Checks what DashboardAccrediteView shows when its load fails, with or without a list kept from
 * an earlier visit. Every test starts signed in as person 3, with no kept list and a server that
 * answers with one pot. The tests then cut the line or script an error, open or reopen the
 * dashboard, and read both the screen and the list kept in storage for a given person.
 */
import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { navigation } from '@/framework/navigation';
import { storage } from '@/platform/storage';
import { readUserCagnottes } from '@/services/keptUserCagnottes';
import { session } from '@/services/session';
import { storeKeys } from '@/services/storeKeys';
import { UserService } from '@/services/userService';

import { screenService, withHome } from '../../../../../test/accreditedScreens';
import { cutTheLine } from '../../../../../test/httpServer';
import { openOver, until } from '../../../../../test/shell';
import { DashboardAccrediteView } from './DashboardAccrediteView';

// The person's own pots on a bad line: a failed load says why and never passes for a person without pots.

const CAGNOTTES = '/api/user/cagnottes';
const cagnotte = (id: number, libelle: string) => ({
  id,
  libelle,
  montant: '1000',
  montantCollecte: 460,
  dateFin: '2026-12-31',
  statut: true,
});

const service = screenService();
beforeEach(async () => {
  // A list left by an earlier test would make a first load look like a reopening and bring a pot
  // onto a screen expected to have none.
  await storage.remove(storeKeys.userCagnottes);
  await new UserService().saveUser({ id: 3, apiToken: 'tok-dash' });
  service.server.setScript(
    withHome((req) =>
      req.url === CAGNOTTES ? { body: { message: 'OK', cagnottes: [cagnotte(1, 'Toiture')] } } : { body: {} },
    ),
  );
});

const line = () => screen.queryByTestId('offline-line');
/**
 * The creation button is drawn with the list and with the placeholder but not with the spinner, so
 * its presence means that the load is over.
 */
const settled = () =>
  until(() => screen.queryByText('Créer une cagnotte') !== null, 'the list or its placeholder');

/**
 * Going back and pushing again mounts the dashboard anew, and mounting is what starts its load.
 * Separate act calls let the first screen go before the second one opens.
 */
async function reopen(): Promise<void> {
  await act(async () => navigation.back());
  await act(async () => navigation.push(DashboardAccrediteView));
  await settled();
}

test('a first load on a dead line says the service cannot be reached, never that the person has no pots', async () => {
  cutTheLine();
  await openOver(DashboardAccrediteView);
  await settled();
  expect(screen.getByText('Service injoignable')).toBeTruthy();
  expect(screen.queryByText('Aucune cagnotte disponible...')).toBeNull();
});

test('a 500 on the first load says the service is unavailable', async () => {
  // Replaces the script set before each test, so the pots request gets the 500 too.
  service.server.setScript(withHome(() => ({ status: 500, body: { message: 'Erreur' } })));
  await openOver(DashboardAccrediteView);
  await settled();
  expect(screen.getByText('Service indisponible')).toBeTruthy();
  expect(screen.queryByText('Aucune cagnotte disponible...')).toBeNull();
});

test('"Actualiser" on a dead line keeps the list and says why it is not fresh', async () => {
  await openOver(DashboardAccrediteView);
  await until(() => screen.queryByText('Toiture') !== null);
  expect(line()).toBeNull();
  cutTheLine();
  // The dashboard is opened over another screen, so the last refresh control in the tree is taken
  // as its own. Its handler is called directly in place of a pull gesture.
  await act(async () => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh());
  await until(() => line() !== null, 'the quiet line');
  // Accepts a date such as "5 mars à 14:07": one or two digits for the day, one word for the
  // month, then the time.
  expect(line()).toHaveTextContent(/^Service injoignable · données du \d{1,2} \S+ à \d{2}:\d{2}$/);
  expect(screen.getByText('Toiture')).toBeTruthy();
});

test("reopened on a dead line, the dashboard shows the person's last list with its date", async () => {
  await openOver(DashboardAccrediteView);
  await until(() => screen.queryByText('Toiture') !== null);
  // A pot on the screen does not prove that the list has been written to storage, so the line is
  // cut only once the list can be read back.
  await until(() => readUserCagnottes(3) !== null, 'the list kept');
  cutTheLine();
  await reopen();
  expect(screen.getByText('Toiture')).toBeTruthy();
  expect(line()).toHaveTextContent(/^Service injoignable · données du /);
});

test('another person never sees the list kept for the one before; a confirmed logout forgets it', async () => {
  await openOver(DashboardAccrediteView);
  await until(() => readUserCagnottes(3) !== null, 'the list kept');
  // Person 3's session expired on the phone; person 4 signs in and opens theirs on a dead line.
  await new UserService().saveUser({ id: 4, apiToken: 'tok-4' });
  cutTheLine();
  await reopen();
  expect(screen.queryByText('Toiture')).toBeNull();
  expect(screen.getByText('Service injoignable')).toBeTruthy();

  // Person 3 signs in again so that the logout is made by the owner of the kept list.
  await new UserService().saveUser({ id: 3, apiToken: 'tok-dash' });
  await act(async () => session.signOut());
  expect(readUserCagnottes(3)).toBeNull();
});
