/*
 * Runs the accredited pots screen against a local server whose answers each test scripts, and
 * looks at what a user would see. A test sets the script before it renders, because the screen
 * asks for the dashboard as soon as it is mounted. The recorded requests then show how many loads
 * took place. Gestures that the test renderer lacks are played by calling the handler props
 * directly.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, RefreshControl } from 'react-native';

import { freshAppEachTest } from '../../../../../test/freshApp';
import { accreditedCagnotte, vokrCagnotte } from '../../../../../test/homeSeed';
import { localService } from '../../../../../test/httpServer';
import { until } from '../../../../../test/until';

import { CagnotteDesAccrediteView } from './CagnotteDesAccrediteView';

const server = localService();
freshAppEachTest();

const Screen = CagnotteDesAccrediteView.component;
/**
 * Gives back a function, since the server's script is called to produce an answer.
 */
const dashboardWith = (cagnottes: unknown[]) => () => ({ body: { cagnottesAccredites: cagnottes } });

test('loads the dashboard once shown and lists one card per pot, in order', async () => {
  server.setScript(dashboardWith([accreditedCagnotte, vokrCagnotte]));
  render(<Screen />);
  expect(screen.getByText('Cagnottes pour TELVOR')).toBeTruthy();
  // Checked before the first await, while the answer is still to come.
  expect(screen.getByTestId('list-loading')).toBeTruthy();
  await screen.findByText('Toiture');
  // Each card draws its content in turn, one a frame.
  await waitFor(() => expect(screen.getAllByText('Montant collecté')).toHaveLength(2));
  const cards = screen.getAllByTestId('accredite-cagnotte-card');
  // The pattern matches any text that isn't empty, so the first match in a card is the text it
  // shows first, its title.
  expect(cards.map((card) => within(card).getAllByText(/.+/)[0].props.children)).toEqual([
    'Puits de Kaya',
    'Toiture',
  ]);
  expect(within(cards[0]).getByText('Awa Traoré')).toBeTruthy();
  expect(within(cards[0]).getByText('EUR')).toBeTruthy();
  expect(within(cards[1]).getByText('VOKR')).toBeTruthy();
  expect(within(cards[1]).getByText('XOF')).toBeTruthy();
  // Thousands are grouped with a dot: this is 1250.
  expect(within(cards[1]).getByText('1.250')).toBeTruthy();
  // The exact list also proves that mounting loads once, not twice.
  expect(server.requests.map((r) => r.url)).toEqual(['/api/dashboard']);
});

test('a tap on a card opens its sheet with the embassy; the back key closes the sheet, not the screen', async () => {
  server.setScript(dashboardWith([accreditedCagnotte]));
  render(<Screen />);
  fireEvent.press(await screen.findByText('Puits de Kaya'));
  const sheet = screen.getByTestId('cagnotte-sheet');
  expect(within(sheet).getByText('Ambassade affiliée')).toBeTruthy();
  expect(within(sheet).getByText('Voir la cagnotte')).toBeTruthy();
  // React Native calls `onRequestClose` for Android's back key, so calling it stands for the key
  // press.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  // The content stays mounted while the sheet slides out, hence the wait.
  await until(() => screen.queryByTestId('cagnotte-sheet') === null, 'the sheet closed');
  expect(screen.getByText('Cagnottes pour TELVOR')).toBeTruthy();
});

test('an empty list shows the placeholder, and pulling it down loads again', async () => {
  server.setScript(dashboardWith([]));
  render(<Screen />);
  expect(await screen.findByText('Aucune cagnotte disponible...')).toBeTruthy();
  expect(screen.getByText('Tirez vers le bas pour actualiser')).toBeTruthy();
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // The spinner has taken the list's place, so the placeholder found next comes from the second
  // load and isn't the first one still on screen.
  expect(screen.getByTestId('list-loading')).toBeTruthy();
  expect(await screen.findByText('Aucune cagnotte disponible...')).toBeTruthy();
  expect(server.requests.map((r) => r.url)).toEqual(['/api/dashboard', '/api/dashboard']);
});

test('a failed load keeps the previous cards', async () => {
  server.setScript(dashboardWith([accreditedCagnotte]));
  render(<Screen />);
  await screen.findByText('Puits de Kaya');
  // Swapped after the first load has been drawn, so the refresh alone gets the error.
  server.setScript(() => ({ status: 500, body: {} }));
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  // The error's body holds no pots: this card can only come from the first answer.
  await screen.findByText('Puits de Kaya');
  expect(server.requests).toHaveLength(2);
});
