import { Directory, File } from 'expo-file-system';
import { runInAction } from 'mobx';

import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showDatePicker } from '@/customWidget/DatePicker';
import { navigation } from '@/framework/navigation';
import { registry } from '@/framework/registry';
import { imagePicker } from '@/platform/imagePicker';
import {
  PICTURE_HEIC,
  PICTURE_MAX_BYTES,
  PICTURE_NOT_AN_IMAGE,
  PICTURE_TOO_LARGE,
} from '@/platform/pictureCheck';
import { UserService } from '@/services/userService';

import { requestsTo, screenService, toastText, withHome } from '../../../../../test/accreditedScreens';
import { callsAnswered } from '../../../../../test/inFlight';
import { openOver, until } from '../../../../../test/shell';
import { promiseStepsRun } from '../../../../../test/until';
import { AccreditationController } from '../controllers/AccreditationController';
import { DashboardAccrediteView } from './DashboardAccrediteView';

jest.mock('@/customWidget/DatePicker', () => ({ showDatePicker: jest.fn() }));
jest.mock('@/platform/imagePicker', () => ({
  ...jest.requireActual<object>('@/platform/imagePicker'),
  imagePicker: { pickImage: jest.fn() },
}));
const pickImage = jest.mocked(imagePicker.pickImage);
const datePicker = jest.mocked(showDatePicker);

const CAGNOTTES = '/api/user/cagnottes';
const dir = mkdtempSync(join(tmpdir(), 'kestrune-picture-'));

const jpeg = (size: number) => {
  const bytes = Buffer.alloc(size, 0x20);
  bytes.set([0xff, 0xd8, 0xff, 0xe1]);
  return bytes;
};
// A Samsung camera's photo: an ISO media file of brand "heic", copied raw by the picker into a .jpeg name.
const heic = () => {
  const bytes = Buffer.alloc(3 * 1024 * 1024, 0);
  bytes.set([0x00, 0x00, 0x00, 0x18, ...Buffer.from('ftypheic'), 0x00, 0x00, 0x00, 0x00]);
  return bytes;
};

/** A file the picker left in the app's cache: where the device's file API reads it, and where the upload does. */
function picked(name: string, bytes: Buffer) {
  const path = join(dir, name);
  writeFileSync(path, bytes);
  const uri = pathToFileURL(path).href;
  new Directory(pathToFileURL(dir).href).create({ intermediates: true, idempotent: true });
  new File(uri).write(new Uint8Array(bytes));
  return { uri };
}

const service = screenService();
beforeEach(async () => {
  pickImage.mockReset();
  datePicker.mockReset();
  await new UserService().saveUser({ id: 3, apiToken: 'tok-picture' });
  service.server.setScript(
    withHome((req) =>
      req.url === CAGNOTTES && req.method === 'POST'
        ? { body: { message: 'Cagnotte créée' } }
        : { body: { message: 'OK', cagnottes: [], pointCagnottes: [] } },
    ),
  );
});

async function openCreation() {
  await openOver(DashboardAccrediteView);
  await until(() => screen.queryByText('Créer une cagnotte') !== null);
  fireEvent.press(screen.getByText('Créer une cagnotte'));
  await until(() => screen.queryByText('Importer une image') !== null);
}

async function choose(file: { uri: string }) {
  pickImage.mockResolvedValueOnce(file);
  fireEvent.press(screen.getByText(screen.queryByText('Modifier') ? 'Modifier' : 'Importer une image'));
  fireEvent.press(await screen.findByText('Depuis la galerie'));
  await until(() => pickImage.mock.calls.length > 0 && screen.queryByTestId('image-source-sheet') === null);
  await callsAnswered();
  await promiseStepsRun();
}

const posts = () => requestsTo(service.server.requests, CAGNOTTES).filter((r) => r.method === 'POST');

test.each([
  ['a HEIC photo in a .jpeg name', () => picked('IMG_2041.jpeg', heic()), PICTURE_HEIC],
  ['a JPEG over 8 MiB', () => picked('grand.jpg', jpeg(PICTURE_MAX_BYTES + 1)), PICTURE_TOO_LARGE],
  ['a text file', () => picked('notes.jpg', Buffer.from('pas une image')), PICTURE_NOT_AN_IMAGE],
])('%s is refused at the card, before anything is sent', async (_case, file, message) => {
  await openCreation();
  await choose(file());
  await until(() => screen.queryByTestId('picture-error') !== null, 'the message at the card');
  expect(screen.getByTestId('picture-error')).toHaveTextContent(message);
  expect(screen.queryByTestId('picked-image')).toBeNull();
  expect(posts()).toHaveLength(0);

  // a picture the service takes replaces the message
  await choose(picked('affiche.jpg', jpeg(PICTURE_MAX_BYTES)));
  await until(() => screen.queryByTestId('picked-image') !== null, 'the picture shown');
  expect(screen.queryByTestId('picture-error')).toBeNull();
});

test('a refused picture keeps the one picked before it', async () => {
  await openCreation();
  await choose(picked('affiche.jpg', jpeg(1024)));
  await until(() => screen.queryByTestId('picked-image') !== null, 'the picture shown');
  await choose(picked('IMG_2042.jpeg', heic()));
  await until(() => screen.queryByTestId('picture-error') !== null, 'the message at the card');
  expect(registry.running(AccreditationController)?.pickedImage?.uri).toContain('affiche.jpg');
  expect(screen.getByTestId('picked-image')).toBeTruthy();
});

test('a photo that came another way (recovered at start) is checked at "Continuer": nothing is sent', async () => {
  await openCreation();
  const controller = registry.running(AccreditationController)!;
  const recovered = picked('IMG_2043.jpeg', heic());
  act(() =>
    runInAction(() => {
      controller.pickedImage = recovered;
    }),
  );
  fireEvent.changeText(screen.getByLabelText('Libéllé de la cagnotte'), 'Toiture');
  fireEvent.changeText(screen.getByLabelText('Devise'), 'Euro');
  fireEvent.changeText(screen.getByLabelText('Montant attendu'), '1500');
  fireEvent.changeText(screen.getByLabelText('Lien de la cagnotte'), 'https://vokr.test/toiture');
  for (const [field, date] of [
    ['date-debut', new Date(2026, 2, 5)],
    ['date-fin', new Date(2026, 2, 8)],
  ] as const) {
    datePicker.mockResolvedValueOnce(date);
    fireEvent.press(screen.getByTestId(field));
    await promiseStepsRun();
  }
  await act(async () => fireEvent.press(screen.getByText('Continuer')));
  await until(() => toastText() !== null, 'the toast');
  await callsAnswered();
  expect(toastText()).toEqual({ text: PICTURE_HEIC, gravity: 'bottom', error: true });
  expect(screen.getByTestId('picture-error')).toHaveTextContent(PICTURE_HEIC);
  expect(posts()).toHaveLength(0);
  expect(navigation.stackNames().at(-1)).toBe('/CreateCagnotteView');
});
