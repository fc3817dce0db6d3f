/*
 * Renders the sharing screen alone, without the app shell, over links written to the store
 * beforehand. The table test checks which cards appear for each stored list; the last test follows
 * a tap and a copy through to the mocked platform calls. The links must be stored before render,
 * because the screen reads them once, in its first effect.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { storage } from '@/platform/storage';
import { storeKeys } from '@/services/storeKeys';
import { freshAppEachTest } from '../../../../../test/freshApp';
import { localService } from '../../../../../test/httpServer';

import { PartagerView } from './PartagerView';

const Screen = PartagerView.component;
const APPLE = 'https://apps.apple.com/app/kestrune';
/**
 * Plain http on purpose: opening must turn it into https, while copying must keep it as it is.
 */
const PLAY = 'http://play.google.com/store/apps/details?id=org.vokr.kestrune';

const server = localService();
freshAppEachTest({ store: 'device' });
afterEach(() => jest.restoreAllMocks());

const cards = () => screen.queryAllByTestId(/^store-card-/).map((c) => c.props.testID as string);

// Each row gives a name, the stored links and the expected card ids in screen order. The last row
// stores Android first and still expects Apple first, as the screen fixes the order.
test.each<[string, unknown, string[]]>([
  ['nothing stored', undefined, []],
  ['neither code', [{ code: 'LETTRE_ENGAGEMENT', content: 'https://vokr.org/l.pdf' }], []],
  ['only the Android page', [{ code: 'PLAY_STORE', content: PLAY }], ['store-card-android']],
  [
    'both, Android first in the list',
    [
      { code: 'PLAY_STORE', content: PLAY },
      { code: 'APP_STORE', content: APPLE },
    ],
    ['store-card-apple', 'store-card-android'],
  ],
])('%s: %j', async (_case, links, expected) => {
  if (links !== undefined) await storage.write(storeKeys.links, links);
  render(<Screen />);
  // Either text ends the wait, so one wait serves both the empty and the filled rows.
  await waitFor(() =>
    expect(screen.queryByText("Partagez l'application") ?? screen.getByText('Aucune donnée...')).toBeTruthy(),
  );
  expect(cards()).toEqual(expected);
  if (expected.length === 0) expect(screen.queryByText('Tirez vers le bas pour actualiser')).toBeNull();
  else expect(screen.getByText('Aidez vos proches à découvrir notre application')).toBeTruthy();
  // The screen works from the store alone and never calls the service.
  expect(server.requests).toEqual([]);
});

test('the first entry of a code is used; a tap opens it over https, the copy button copies it as stored', async () => {
  await storage.write(storeKeys.links, [
    { code: 'APP_STORE', content: APPLE },
    { code: 'APP_STORE', content: 'https://other.example' },
    { code: 'PLAY_STORE', content: PLAY },
  ]);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  render(<Screen />);
  await waitFor(() => expect(screen.getByText(APPLE)).toBeTruthy());
  expect(screen.queryByText('https://other.example')).toBeNull();

  fireEvent.press(screen.getByText('Google Play'));
  await waitFor(() =>
    expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=org.vokr.kestrune'),
  );

  fireEvent.press(screen.getByLabelText('Copier le lien Google Play'));
  await waitFor(() => expect(copy).toHaveBeenCalledWith(PLAY));
  // Still the one call from the card tap: pressing copy inside the card must not open the store
  // too.
  expect(open).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Lien copié !')).toBeTruthy();
});
