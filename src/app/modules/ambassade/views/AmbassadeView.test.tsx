/*
 * Checks the embassy directory as a user meets it: the list and its count, the search field, and
 * the cards that open to show contact rows. Each test scripts the server, renders the view and
 * waits for the cards or the placeholder, since the list appears only after the load. Calls to the
 * phone, the mail app and the clipboard are replaced by spies, so a tap is judged by the address
 * or text handed over. The last test feeds records of the wrong kinds through the same path.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, StyleSheet } from 'react-native';

import { snackbar } from '@/framework/snackbar';
import { storage } from '@/platform/storage';
import { storeKeys } from '@/services/storeKeys';

import { freshAppEachTest } from '../../../../../test/freshApp';
import { localService } from '../../../../../test/httpServer';
import { AmbassadeView } from './AmbassadeView';

const Screen = AmbassadeView.component;
/**
 * The null second telephone is deliberate: its row must be left out when the card opens.
 */
const full = {
  id: 1,
  nom: 'Ambassade de Dakar',
  zoneCouverture: 'Sénégal',
  personneContact: 'Awa Diop',
  telephone: '+221 33 000 00',
  personneContactTelephone: '+221 77 111',
  telephone2: null,
  email: 'dakar@vokr.org',
  adresse: 'Rue 10, Dakar',
};
/**
 * No contact data at all, and the only record of the three that is disabled.
 */
const bare = { id: 2, nom: 'Ambassade de Lomé', zoneCouverture: 'Togo', enable: false };
const third = { id: 3, nom: 'Ambassade de Douala', zoneCouverture: 'Cameroun' };

const server = localService();
freshAppEachTest({ store: 'device' });
beforeEach(() => snackbar.hide());
afterEach(() => jest.restoreAllMocks());

/**
 * Gives the card titles in screen order. The pattern is anchored and begins with a capital, so the
 * placeholder "Aucune ambassade trouvée..." is not taken for a card.
 */
const names = () => screen.queryAllByText(/^Ambassade de /).map((n) => n.props.children as string);

test('the stored list shows when the service fails, under the count of the whole list', async () => {
  await storage.write(storeKeys.ambassades, [full, bare, third]);
  // The failure leaves only the stored copy to show.
  server.setScript(() => ({ status: 500, body: {} }));
  render(<Screen />);
  // While the load runs, the indicator stands in place of the cards, even though a stored list
  // exists.
  expect(screen.getByTestId('ambassades-loading')).toBeTruthy();
  expect(names()).toEqual([]);
  await waitFor(() =>
    expect(names()).toEqual(['Ambassade de Dakar', 'Ambassade de Lomé', 'Ambassade de Douala']),
  );
  expect(screen.getByText('3 représentations')).toBeTruthy();
});

test('a search narrows the cards, the count stays whole, and the clear button brings them back', async () => {
  server.setScript(() => ({ body: { ambassades: [full, bare, third] } }));
  render(<Screen />);
  await waitFor(() => expect(names()).toHaveLength(3));
  const field = screen.getByPlaceholderText('Rechercher une ambassade...');
  // The clear button exists only while there is text to clear.
  expect(screen.queryByLabelText('Effacer la recherche')).toBeNull();

  // Matches whatever the case. The count below stays at 3 because it speaks of the whole
  // directory, not of the cards left.
  fireEvent.changeText(field, 'DOU');
  expect(names()).toEqual(['Ambassade de Douala']);
  expect(screen.getByText('3 représentations')).toBeTruthy();

  // The trailing blank is part of the query, and the name ends at "Douala", so even the right word
  // finds nothing.
  fireEvent.changeText(field, 'douala ');
  expect(screen.getByText('Aucune ambassade trouvée...')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Effacer la recherche'));
  expect(names()).toHaveLength(3);
  expect(field.props.value).toBe('');
});

test('nothing stored and nothing received: the placeholder under "--", no count passing for a fact', async () => {
  server.setScript(() => ({ status: 404, body: {} }));
  render(<Screen />);
  await waitFor(() => expect(screen.getByText('Aucune ambassade trouvée...')).toBeTruthy());
  expect(screen.getByText('--')).toBeTruthy();
  // A failed load with nothing stored leaves the number unknown, which is different from the zero
  // of the next test.
  expect(screen.queryByText('0 représentation')).toBeNull();
});

test('an empty directory received says "0 représentation"', async () => {
  // An empty list in a good answer is a known count, so the zero is written out, in the singular.
  server.setScript(() => ({ body: { ambassades: [] } }));
  render(<Screen />);
  await waitFor(() => expect(screen.getByText('0 représentation')).toBeTruthy());
});

describe('an embassy card', () => {
  let open: jest.SpyInstance;

  beforeEach(async () => {
    // Both link calls are replaced: the first says that every address can be opened, the second
    // records the address without leaving the test.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The address test expects no call at all, so each test has to start with an empty record.
    open.mockClear();
    server.setScript(() => ({ body: { ambassades: [full, bare] } }));
    render(<Screen />);
    await waitFor(() => expect(names()).toHaveLength(2));
  });

  // Finds the card by the name inside it. The tests look it up again after a press, so they read
  // the card as it is now drawn.
  const card = (name: string) =>
    screen.getAllByTestId('ambassade-card').find((c) => within(c).queryByText(name) !== null)!;

  test('collapsed, it shows the contact person; open, one row per field it holds', () => {
    const dakar = card('Ambassade de Dakar');
    expect(within(dakar).getByText('Awa Diop')).toBeTruthy();
    expect(within(dakar).queryByText('Informations de contact')).toBeNull();

    fireEvent.press(dakar);
    // The filter keeps this array's order, so the check tells which rows exist, not how they are
    // arranged. "Tél. Secondaire" drops out because that number is null.
    const labels = ['Contact', 'Téléphone', 'Tél. Contact', 'Tél. Secondaire', 'Email', 'Adresse'];
    expect(labels.filter((l) => within(card('Ambassade de Dakar')).queryByText(l))).toEqual([
      'Contact',
      'Téléphone',
      'Tél. Contact',
      'Email',
      'Adresse',
    ]);

    // The collapsed card needs something in the place of the missing contact person; once open, it
    // has no row to show.
    expect(within(card('Ambassade de Lomé')).getByText('N/A')).toBeTruthy();
    fireEvent.press(card('Ambassade de Lomé'));
    const lome = card('Ambassade de Lomé');
    expect(within(lome).getByText('Informations de contact')).toBeTruthy();
    expect(labels.filter((l) => within(lome).queryByText(l))).toEqual([]);
  });

  // The blanks of a number are taken out: "+221 33 000 00" is dialled as +2213300000. The mail
  // address carries bare subject and body keys, without values.
  test.each([
    ['Téléphone', 'tel:+2213300000'],
    ['Tél. Contact', 'tel:+22177111'],
    ['Email', 'mailto:dakar@vokr.org?subject&body'],
  ])('a tap on %s opens %s', async (label, uri) => {
    fireEvent.press(card('Ambassade de Dakar'));
    fireEvent.press(within(card('Ambassade de Dakar')).getByText(label));
    await waitFor(() => expect(open).toHaveBeenCalledWith(uri));
  });

  test('a long press on the address copies it; a tap on it does nothing', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    fireEvent.press(card('Ambassade de Dakar'));
    // The tap comes before the long press, so the final check that nothing was opened covers both
    // gestures.
    fireEvent.press(within(card('Ambassade de Dakar')).getByText('Adresse'));
    fireEvent(within(card('Ambassade de Dakar')).getByText('Adresse'), 'longPress');
    // The clipboard's module comes on the first copy.
    await waitFor(() => expect(snackbar.current()?.title).toBe('Copié'));
    expect(copy).toHaveBeenCalledWith('Rue 10, Dakar');
    expect(open).not.toHaveBeenCalled();
    // The row's press did not reach the card either.
    expect(within(card('Ambassade de Dakar')).getByText('Informations de contact')).toBeTruthy();
  });

  test('a disabled embassy is drawn with the grey shadow, an enabled one with the white', () => {
    // The card's style may be nested, so it is flattened before the shadow is read.
    const shadow = (name: string) => String(StyleSheet.flatten(card(name).props.style).boxShadow);
    // This record has no "enable" field: a missing flag counts as enabled, and only the explicit
    // false turns the shadow grey.
    expect(shadow('Ambassade de Dakar')).toContain('#FFFFFF');
    expect(shadow('Ambassade de Lomé')).toContain('#E0E0E0');
  });
});

// Of the four entries only the first is an object; null, the string and the number are dropped,
// hence one card and a count of 1.
test('records of the wrong kinds are listed with their fallbacks, open, and take a search', async () => {
  server.setScript(() => ({
    body: {
      ambassades: [
        {
          id: [1],
          nom: 5,
          zoneCouverture: {},
          personneContact: ['Awa'],
          telephone: 33,
          email: null,
          enable: 'non',
        },
        null,
        'Ambassade',
        7,
      ],
    },
  }));
  render(<Screen />);
  await waitFor(() => expect(screen.getAllByTestId('ambassade-card')).toHaveLength(1));
  expect(screen.getByText('1 représentation')).toBeTruthy();
  // The title is not text in the record, so the card is opened by pressing the first text found in
  // it.
  fireEvent.press(within(screen.getByTestId('ambassade-card')).getAllByText(/.+/)[0]);
  // The numeric name 5 can be searched as the text "5".
  fireEvent.changeText(screen.getByPlaceholderText('Rechercher une ambassade...'), '5');
  await waitFor(() => expect(screen.queryAllByTestId('ambassade-card')).toHaveLength(1));
  // The contact person came as a list, not as text, so the "Awa" inside it is not searchable.
  fireEvent.changeText(screen.getByPlaceholderText('Rechercher une ambassade...'), 'awa');
  await waitFor(() => expect(screen.getByText('Aucune ambassade trouvée...')).toBeTruthy());
});
