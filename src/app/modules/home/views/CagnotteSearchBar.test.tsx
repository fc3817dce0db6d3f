/*
 * Drives the two pot lists through their search field and their sort sheet, then reads the outcome
 * from the cards drawn. The accredited list gets its pots from a scripted local service, so its
 * test can also look at the requests made; the VOKR list gets them from a seeded home controller.
 * Titles are compared in drawing order, so one comparison covers both which pots are kept and how
 * they are sorted.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { registry } from '@/framework/registry';

import { freshAppEachTest } from '../../../../../test/freshApp';
import { accreditedCagnotte, seedHomeController, vokrCagnotte } from '../../../../../test/homeSeed';
import { localService } from '../../../../../test/httpServer';
import { HomeController } from '../controllers/HomeController';
import { CagnotteDesAccrediteView } from './CagnotteDesAccrediteView';
import { CagnotteDuVOKR } from './CagnotteDuVOKR';

const server = localService();
freshAppEachTest();

/**
 * The first text inside a card is taken as its title, so a text drawn ahead of it would change
 * what is compared. With no card on screen the query throws, so an empty list cannot be checked
 * with this helper.
 */
const cards = () =>
  screen
    .getAllByTestId('accredite-cagnotte-card')
    .map((card) => within(card).getAllByText(/.+/)[0].props.children);

/**
 * Collected over expected gives 0.1, 0.9 and 0.5: the order by nearness to the goal is 8, 9, 7,
 * unlike the order given here, so a sort without effect would show.
 */
const POTS = [
  { ...accreditedCagnotte, id: 7, libelle: 'Puits de Kaya', montant: 1000, montantCollecte: 100 },
  { ...vokrCagnotte, id: 8, libelle: 'Éole pour le centre', montant: 1000, montantCollecte: 900 },
  { ...vokrCagnotte, id: 9, libelle: 'Toiture', montant: 1000, montantCollecte: 500 },
];

test('the accredited list finds pots by title or embassy, whatever the accents, and says when none match', async () => {
  server.setScript(() => ({ body: { cagnottesAccredites: POTS } }));
  render(<CagnotteDesAccrediteView.component />);
  const field = await screen.findByLabelText('Rechercher une cagnotte');
  await waitFor(() => expect(cards()).toEqual(['Puits de Kaya', 'Éole pour le centre', 'Toiture']));
  fireEvent.changeText(field, 'EOLE');
  // The list follows a deferred copy of the text, so the cards may change after the field does and
  // the check has to wait.
  await waitFor(() => expect(cards()).toEqual(['Éole pour le centre']));
  // No title holds this word, so the match must come from another field of the pot.
  fireEvent.changeText(field, 'dakar');
  await waitFor(() => expect(cards()).toEqual(['Puits de Kaya']));
  fireEvent.changeText(field, 'nulle part');
  expect(await screen.findByText('Aucune cagnotte ne correspond à votre recherche')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Effacer la recherche'));
  await waitFor(() => expect(cards()).toHaveLength(3));
  // Searching and sorting ask the service for nothing.
  expect(server.requests.map((r) => r.url)).toEqual(['/api/dashboard']);
});

test('the chosen order is kept by the app: a screen opened again shows it', async () => {
  seedHomeController({ cagnottesVOKR: POTS });
  const first = render(<CagnotteDuVOKR.component />);
  fireEvent.press(screen.getByRole('button', { name: 'Trier : Par défaut', expanded: false }));
  expect(screen.getByRole('radio', { name: 'Par défaut', checked: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'Proches de leur objectif' }));
  await waitFor(() => expect(cards()).toEqual(['Éole pour le centre', 'Toiture', 'Puits de Kaya']));
  expect(screen.getByRole('button', { name: 'Trier : Proches de leur objectif' })).toBeTruthy();
  // Unmounting drops the screen's own state; the order seen in the second render must come from
  // outside the component.
  first.unmount();

  render(<CagnotteDuVOKR.component />);
  fireEvent.press(screen.getByRole('button', { name: 'Trier : Proches de leur objectif' }));
  expect(screen.getByRole('radio', { name: 'Proches de leur objectif', checked: true })).toBeTruthy();
  await waitFor(() => expect(cards()).toEqual(['Éole pour le centre', 'Toiture', 'Puits de Kaya']));
  expect(registry.running(HomeController)?.cagnotteSort).toBe('objectif');
});

test('a list without any pot shows no search, only its placeholder', () => {
  seedHomeController({ cagnottesVOKR: [] });
  render(<CagnotteDuVOKR.component />);
  expect(screen.getByText('Aucune cagnotte disponible...')).toBeTruthy();
  expect(screen.queryByLabelText('Rechercher une cagnotte')).toBeNull();
});
