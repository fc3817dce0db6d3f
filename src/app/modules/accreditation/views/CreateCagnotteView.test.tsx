import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showDatePicker, type DateRequest } from '@/customWidget/DatePicker';
import { navigation } from '@/framework/navigation';
import { toast } from '@/framework/toast';
import { imagePicker } from '@/platform/imagePicker';
import { UserService } from '@/services/userService';

import {
  continueWithBodyHeld,
  pickedText,
  requestsTo,
  screenService,
  toastText,
  withHome,
} from '../../../../../test/accreditedScreens';
import { HELD_UPLOAD_BYTES, multipartParts } from '../../../../../test/httpServer';
import { callsAnswered } from '../../../../../test/inFlight';
import { openOver, until } from '../../../../../test/shell';
import { promiseStepsRun } from '../../../../../test/until';
import { CreateCagnotteView, dateWindow } from './CreateCagnotteView';
import { DashboardAccrediteView } from './DashboardAccrediteView';
import { UpdateCagnotteView } from './UpdateCagnotteView';

jest.mock('@/customWidget/DatePicker', () => ({ showDatePicker: jest.fn() }));
jest.mock('@/platform/imagePicker', () => ({
  ...jest.requireActual<object>('@/platform/imagePicker'),
  imagePicker: { pickImage: jest.fn() },
}));
const datePicker = jest.mocked(showDatePicker);
const pickImage = jest.mocked(imagePicker.pickImage);

const CAGNOTTES = '/api/user/cagnottes';
const dir = mkdtempSync(join(tmpdir(), 'kestrune-create-'));
writeFileSync(join(dir, 'affiche.jpg'), Buffer.from([0xff, 0xd8, 0xff]));
const picture = { uri: pathToFileURL(join(dir, 'affiche.jpg')).href };
writeFileSync(join(dir, 'photo.jpg'), Buffer.alloc(HELD_UPLOAD_BYTES, 0xd8));

const service = screenService();
/**
 * The script reads this variable when a request arrives, so a test can change the answer after
 * beforeEach has run.
 */
let creation = { status: 200, message: 'Cagnotte créée' };
beforeEach(async () => {
  // A reset also drops queued answers and recorded calls, so an unused date from one test cannot
  // leak into the next.
  datePicker.mockReset();
  pickImage.mockReset();
  creation = { status: 200, message: 'Cagnotte créée' };
  // The dashboard belongs to a signed-in person, so a user with a token is saved before any screen
  // opens.
  await new UserService().saveUser({ id: 3, apiToken: 'tok-create' });
  // GET and POST share one address, so the method has to be tested too. Other requests get empty
  // lists under both names, which suits either list reader.
  service.server.setScript(
    withHome((req) =>
      req.url === CAGNOTTES && req.method === 'POST'
        ? { status: creation.status, body: { message: creation.message } }
        : { body: { message: 'OK', cagnottes: [], pointCagnottes: [] } },
    ),
  );
});

/**
 * Midnight local time: the hours are dropped so the value can equal the day passed to the picker.
 */
const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
/**
 * Takes months from 1, while Date counts them from 0: day(2026, 3, 5) calls new Date(2026, 2, 5),
 * which is 5 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Goes through the dashboard instead of opening the form directly, so there is a screen to return
 * to and a list to reload.
 */
async function openCreation() {
  await openOver(DashboardAccrediteView);
  await until(() => screen.queryByText('Créer une cagnotte') !== null);
  fireEvent.press(screen.getByText('Créer une cagnotte'));
  await until(() => screen.queryByText('Importer une image') !== null);
}

async function pickDate(field: 'date-debut' | 'date-fin', answer: Date | null): Promise<DateRequest> {
  datePicker.mockResolvedValueOnce(answer);
  fireEvent.press(screen.getByTestId(field));
  // The picker answers on promise steps: the screen has taken its answer after one turn.
  await promiseStepsRun();
  return datePicker.mock.calls.at(-1)![0];
}

async function choosePicture(row: 'Prendre une photo' | 'Depuis la galerie', image = picture) {
  pickImage.mockResolvedValueOnce(image);
  fireEvent.press(screen.getByText(screen.queryByText('Modifier') ? 'Modifier' : 'Importer une image'));
  fireEvent.press(await screen.findByText(row));
  await until(
    () =>
      screen.queryByTestId('image-source-sheet') === null && screen.queryByTestId('picked-image') !== null,
    'the picture shown, its sheet closed',
  );
}

async function fillTexts() {
  type('Libéllé de la cagnotte', ' Toiture ');
  fireEvent.press(screen.getByLabelText('Devise'));
  fireEvent.press(await screen.findByText('Euro'));
  await until(() => screen.queryByTestId('currency-picker') === null, 'the currency picker closed');
  type('Montant attendu', ' 1500 ');
  type('Lien de la cagnotte', 'http://vokr.test/toiture');
  await pickDate('date-debut', day(2026, 3, 5));
  await pickDate('date-fin', day(2026, 3, 8));
}

// The end window closes on 1 January 2030. 29 December 2029 is three days earlier and keeps that
// last day; 2 January 2030 is beyond it, so first and last become the same day.
test.each([
  [day(2029, 12, 29), day(2030, 1, 1)],
  // Past the last day the system dialog would refuse the window: it is narrowed to its first day.
  [day(2030, 1, 2), day(2030, 1, 2)],
])('a window from %s ends on %s', (first, last) => {
  expect(dateWindow(first)).toEqual({ initial: first, first, last });
});

test('the date pickers: today onwards for the start, three days after the start for the end, 1 January 2030 last', async () => {
  await openCreation();
  const start = await pickDate('date-debut', day(2026, 3, 5));
  expect(start).toEqual({ initial: today(), first: today(), last: day(2030, 1, 1) });
  expect(pickedText('date-debut')).toBe('5/3/2026');

  // With the start on 5 March, the window opens on 5 + 3 = 8 March. The cancelled dialog leaves
  // the field empty.
  const end = await pickDate('date-fin', null);
  expect(end).toEqual({ initial: day(2026, 3, 8), first: day(2026, 3, 8), last: day(2030, 1, 1) });
  expect(pickedText('date-fin')).toBe('');

  // A cancelled start keeps its text but forgets its date: the end picker starts from today again.
  await pickDate('date-debut', null);
  expect(pickedText('date-debut')).toBe('5/3/2026');
  const again = await pickDate('date-fin', day(2026, 3, 10));
  // Date carries an overflowing day into the next month, so the sum holds at a month's end: 30
  // April + 3 gives day 33, which is 3 May.
  expect(again.first).toEqual(new Date(today().getFullYear(), today().getMonth(), today().getDate() + 3));
  expect(pickedText('date-fin')).toBe('10/3/2026');
});

test('every text valid but no picture: "Veuillez ajouter une image" in the middle, and nothing is sent', async () => {
  await openCreation();
  await fillTexts();
  fireEvent.press(screen.getByText('Continuer'));
  await until(() => toastText() !== null, 'the toast');
  await callsAnswered();
  expect(toastText()).toEqual({ text: 'Veuillez ajouter une image', gravity: 'center', error: true });
  expect(requestsTo(service.server.requests, CAGNOTTES).filter((r) => r.method === 'POST')).toHaveLength(0);
});

test('the validators, in the order of the form', async () => {
  await openCreation();
  type('Lien de la cagnotte', 'https://vokr.test/pot#don');
  fireEvent.press(screen.getByText('Continuer'));
  await until(() => screen.queryByText('Veuillez entrez le libéllé de la cagnotte') !== null, 'the messages');
  for (const message of [
    'Veuillez entrez le libéllé de la cagnotte',
    'Veuillez entrez la devise',
    'Veuillez entrer le montant',
    "Le lien n'est pas validee",
    'Veuillez sélectionner une date',
    'Veuillez sélectionner une date de fin',
  ]) {
    expect(screen.getByText(message)).toBeTruthy();
  }
});

test('a created pot: normalised link, picked currency, the picture; then cleared, closed, and the list reloaded', async () => {
  await openCreation();
  await choosePicture('Depuis la galerie');
  expect(pickImage).toHaveBeenCalledWith('gallery');
  expect(screen.getByText('Modifier')).toBeTruthy();
  await fillTexts();
  fireEvent.press(screen.getByText('Continuer'));
  await until(() => navigation.stackNames().at(-1) === '/DashboardAccrediteView');

  expect(toastText()).toEqual({ text: 'Cagnotte créée', gravity: 'bottom', error: false });
  const post = requestsTo(service.server.requests, CAGNOTTES).find((r) => r.method === 'POST')!;
  const parts = await multipartParts(post);
  // Compared with what was typed: " Toiture " and " 1500 " are trimmed, http has become https,
  // days and months carry no leading zero, and "Euro" brings the code EUR.
  expect(JSON.parse(parts.cagnotte.text ?? '')).toEqual({
    libelle: 'Toiture',
    lien: 'https://vokr.test/toiture',
    dateDebut: '5/3/2026',
    dateFin: '8/3/2026',
    devise: 'Euro',
    montant: '1500',
    deviseCode: 'EUR',
  });
  expect(parts.image.fileName).toBe('affiche.jpg');
  // One GET comes from opening the dashboard, so a second one shows the reload after the creation.
  await until(
    () => requestsTo(service.server.requests, CAGNOTTES).filter((r) => r.method === 'GET').length >= 2,
  );
  await until(() => screen.queryByText('Créer une cagnotte') !== null);

  // Reopening the form shows that the controller's values were cleared, not merely that the old
  // screen went away.
  fireEvent.press(screen.getByText('Créer une cagnotte'));
  await until(() => screen.queryByText('Importer une image') !== null);
  expect(screen.getByLabelText('Libéllé de la cagnotte').props.value).toBe('');
  expect(screen.queryByTestId('picked-image')).toBeNull();
});

test('a refused creation keeps the texts and the picture, and reloads the list all the same', async () => {
  creation = { status: 400, message: 'La date de fin doit être postérieure à la date de début.' };
  await openCreation();
  await choosePicture('Prendre une photo');
  expect(pickImage).toHaveBeenCalledWith('camera');
  await fillTexts();
  const gets = requestsTo(service.server.requests, CAGNOTTES).length;
  fireEvent.press(screen.getByText('Continuer'));
  await until(() => toast.current() !== null);

  expect(toastText()).toEqual({
    text: 'La date de fin doit être postérieure à la date de début.',
    gravity: 'bottom',
    error: true,
  });
  const post = requestsTo(service.server.requests, CAGNOTTES).find((r) => r.method === 'POST')!;
  expect(JSON.parse((await multipartParts(post)).cagnotte.text ?? '')).toMatchObject({
    devise: 'Euro',
    deviseCode: 'EUR',
  });
  await until(() => requestsTo(service.server.requests, CAGNOTTES).length === gets + 2);
  expect(navigation.stackNames().at(-1)).toBe('/CreateCagnotteView');
  expect(screen.getByLabelText('Libéllé de la cagnotte').props.value).toBe(' Toiture ');
  expect(screen.getByTestId('picked-image')).toBeTruthy();
});

const posts = () => requestsTo(service.server.requests, CAGNOTTES).filter((r) => r.method === 'POST');

test.each<[string, () => Promise<void>, string]>([
  [
    'a currency typed over the one chosen',
    async () => type('Devise', 'Dollar américain'),
    'Veuillez choisir la devise dans la liste proposée',
  ],
  [
    'an expected amount of 0',
    async () => type('Montant attendu', '0'),
    'Le montant attendu doit être supérieur à 0',
  ],
  [
    'an amount of 0,00',
    async () => type('Montant attendu', '0,00'),
    'Le montant attendu doit être supérieur à 0',
  ],
  [
    'an amount that is no number',
    async () => type('Montant attendu', '1500 F'),
    'Le montant doit être un nombre, par exemple 150.000 ou 1250,50',
  ],
  [
    'more decimals than the service reads',
    async () => type('Montant attendu', '12.345,678'),
    'Le montant doit être un nombre, par exemple 150.000 ou 1250,50',
  ],
  [
    'a start date after the end date',
    async () => void (await pickDate('date-debut', day(2026, 3, 9))),
    'La date de fin doit être postérieure à la date de début',
  ],
  [
    'a title longer than the service keeps',
    async () => type('Libéllé de la cagnotte', 'T'.repeat(151)),
    'Le libellé ne doit pas dépasser 150 caractères',
  ],
  [
    'a link to a host with no dot',
    async () => type('Lien de la cagnotte', 'https://intranet/toiture'),
    'Le lien doit être une adresse web, par exemple https://www.exemple.com',
  ],
  [
    'a link with a name and password',
    async () => type('Lien de la cagnotte', 'https://moi:secret@vokr.test/toiture'),
    "Le lien ne doit pas contenir d'identifiants",
  ],
])('%s is refused at its field before anything is sent', async (_name, spoil, message) => {
  await openCreation();
  await choosePicture('Depuis la galerie');
  await fillTexts();
  await spoil();
  fireEvent.press(screen.getByText('Continuer'));
  expect(await screen.findByText(message)).toBeTruthy();
  await promiseStepsRun();
  expect(posts()).toHaveLength(0);
});

test.each([
  ['150.000', '150000'],
  [' 150 000 ', '150000'],
  ['1.250,50', '1250.50'],
  ['1250,5', '1250.5'],
  ['0150', '150'],
])('the amount %j, read as the app writes amounts, is sent as %j', async (typed, sent) => {
  await openCreation();
  await choosePicture('Depuis la galerie');
  await fillTexts();
  type('Montant attendu', typed);
  fireEvent.press(screen.getByText('Continuer'));
  await until(() => posts().length === 1, 'the creation sent');
  expect(JSON.parse((await multipartParts(posts()[0])).cagnotte.text ?? '')).toMatchObject({ montant: sent });
});

test('a currency typed by its listed name is chosen; any other text unchooses the one picked', async () => {
  await openCreation();
  await choosePicture('Depuis la galerie');
  await fillTexts();
  type('Devise', 'dollar des etats-unis');
  fireEvent.press(screen.getByText('Continuer'));
  expect(await screen.findByText('Veuillez choisir la devise dans la liste proposée')).toBeTruthy();
  type('Devise', 'us dollar');
  fireEvent.press(screen.getByText('Continuer'));
  await until(() => posts().length === 1, 'the creation sent');
  expect(JSON.parse((await multipartParts(posts()[0])).cagnotte.text ?? '')).toMatchObject({
    devise: 'us dollar',
    deviseCode: 'USD',
  });
});

test('an http link is said to be made https under the field, before it is sent', async () => {
  await openCreation();
  type('Lien de la cagnotte', 'vokr.test/toiture');
  expect(screen.queryByTestId('link-scheme-note')).toBeNull();
  type('Lien de la cagnotte', 'HTTP://vokr.test/toiture');
  expect(screen.getByTestId('link-scheme-note').props.children).toBe('Le lien sera enregistré en https://');
});

// Follows one text through three screens: 2500 typed at creation appears in the update form, then
// 900 typed there appears in a new creation form. Leaving a form without submitting clears
// nothing.
test('the amount is one field for creation and update while the controller stays', async () => {
  await openCreation();
  type('Montant attendu', '2500');
  // Navigation is wrapped in an async act so the resulting renders and effects finish before the
  // next step queries the screen.
  await act(async () => navigation.back());
  await act(async () => navigation.push(UpdateCagnotteView, { cagnotteId: 4 }));
  expect(screen.getByLabelText('Montant à une date').props.value).toBe('2500');
  type('Montant à une date', '900');
  await act(async () => navigation.back());
  await act(async () => navigation.push(CreateCagnotteView));
  expect(screen.getByLabelText('Montant attendu').props.value).toBe('900');
});

test('while the picture goes, a bar with the share sent stands in place of the button', async () => {
  await openCreation();
  await choosePicture('Prendre une photo', { uri: pathToFileURL(join(dir, 'photo.jpg')).href });
  await fillTexts();
  const { percent, intake } = await continueWithBodyHeld(service.server);
  expect(percent).toBeLessThan(100);
  intake.allowAll();
  await until(() => navigation.stackNames().at(-1) === '/DashboardAccrediteView');
  expect(toastText()).toEqual({ text: 'Cagnotte créée', gravity: 'bottom', error: false });
});
