/*
 * Checks what the contact screen shows for stored entries and which address a tap opens. Entries
 * are written before the render, because the screen reads the store when it mounts and does not
 * watch it afterwards. Link opening is replaced by spies, so a tap leaves a recorded call. The
 * local service is there to show that no request is made.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { storage } from '@/platform/storage';
import { storeKeys } from '@/services/storeKeys';
import { freshAppEachTest } from '../../../../../test/freshApp';
import { localService } from '../../../../../test/httpServer';
import { promiseStepsRun } from '../../../../../test/until';

import { ContactView } from './ContactView';

const Screen = ContactView.component;
const WHATSAPP_TEXT = 'text=Salut,%20j%E2%80%99aimerais%20en%20savoir%20plus%20sur%20les%20contributions.';

let open: jest.SpyInstance;

const server = localService();
freshAppEachTest({ store: 'device' });
// The spies are set again before each test because the restore after each test removes them. Both
// resolve to true, so the launcher is told that the address can be opened and that opening it
// worked.
beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open.mockClear();
});
afterEach(() => jest.restoreAllMocks());

test('with nothing stored: the placeholder, and the service is never called', async () => {
  render(<Screen />);
  await waitFor(() => expect(screen.getByText('Aucune donnée...')).toBeTruthy());
  expect(screen.getByText('Tirez vers le bas pour actualiser')).toBeTruthy();
  expect(screen.getByText('Contact')).toBeTruthy();
  expect(server.requests).toEqual([]);
});

// The rows fix how each value is turned into an address. A phone number loses its inner and outer
// spaces, so " +229 97 00 11 " becomes "tel:+229970011", and the WhatsApp link drops the plus sign
// as well. A web address without a scheme gets https, and an http one is changed to https.
test.each<[number, string, string, string]>([
  [1, ' +229 97 00 11 ', 'smartphone', 'tel:+229970011'],
  [2, ' info@vokr.org ', 'email', "mailto:info@vokr.org?subject=Demande+d'informations&body=Bonjour"],
  [3, 'vokr.org/projet', 'public', 'https://vokr.org/projet'],
  [3, 'http://vokr.org/projet', 'public', 'https://vokr.org/projet'],
  [4, ' +229 97 00 11 22 ', 'whatsapp', `https://wa.me/22997001122/?${WHATSAPP_TEXT}`],
])('type %i with %j shows the %s icon and opens %s', async (type, contenu, icon, uri) => {
  await storage.write(storeKeys.contacts, [{ type, titre: 'Canal', contenu }]);
  render(<Screen />);
  await waitFor(() => expect(screen.getByText('Canal')).toBeTruthy());
  expect(screen.getByTestId(`contact-icon-${icon}`, { includeHiddenElements: true })).toBeTruthy();
  // The press is fired on the text and climbs to the handler of the row around it.
  fireEvent.press(screen.getByText(contenu.trim()));
  await waitFor(() => expect(open).toHaveBeenCalledWith(uri));
});

test('entries keep their stored order; an unknown type shows the handset and does nothing', async () => {
  await storage.write(storeKeys.contacts, [
    { type: 7, titre: 'Standard', contenu: '21 30 00' },
    { type: 1, titre: 'Mobile', contenu: '97 00' },
  ]);
  render(<Screen />);
  await waitFor(() => expect(screen.getByText('Standard')).toBeTruthy());
  // The pattern matches the two labels alone, and the matches come back in tree order, so
  // comparing the arrays checks the order on screen.
  expect(screen.getAllByText(/^(Standard|Mobile)$/).map((n) => n.props.children)).toEqual([
    'Standard',
    'Mobile',
  ]);
  expect(screen.getByTestId('contact-icon-phone', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByText('21 30 00'));
  // The launcher is asked on promise steps: one turn and it would have opened.
  await promiseStepsRun();
  expect(open).not.toHaveBeenCalled();
});
