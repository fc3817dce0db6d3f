/*
 * Drives the accreditation request screen as a user would, against a scripted server, and checks
 * what is shown, sent and kept. The document picker is mocked, but the files it hands over are
 * real ones in a temporary folder, so their bytes can go up in the request. Before each test the
 * stored links, the mocks and the server's default answers are set again; a test then opens the
 * screen, fills it through the helpers and submits. Outcomes are read from the toast, the requests
 * the server received and the navigation stack. Waiting for the embassy field before filling
 * matters, because it appears only once the list is loaded.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigation } from '@/framework/navigation';
import { snackbar } from '@/framework/snackbar';
import { toast } from '@/framework/toast';
import { deleteDocumentCopies, pickPdfDocument, type PickedDocument } from '@/platform/documentPicker';
import { storage } from '@/platform/storage';

import {
  continueWithBodyHeld,
  pickedText,
  requestsTo,
  screenService,
  toastText,
  uploadBarShown,
  withHome,
} from '../../../../../test/accreditedScreens';
import { HELD_UPLOAD_BYTES, multipartParts } from '../../../../../test/httpServer';
import { callsAnswered } from '../../../../../test/inFlight';
import { openOver, until } from '../../../../../test/shell';
import { promiseStepsRun } from '../../../../../test/until';
import { AccreditationLoginView } from './AccreditationLoginView';
import { PDF_MAX_BYTES } from '../controllers/AccreditationController';
import { DemandeAccreditationView } from './DemandeAccreditationView';
import { STOP_SENDING, STOP_UPLOAD_TEXT } from './uploadGuard';

// Both functions are bare mocks: a press on the document field gets only the answer a test has
// queued, and deletions are just recorded.
jest.mock('@/platform/documentPicker', () => ({
  pickPdfDocument: jest.fn(),
  deleteDocumentCopies: jest.fn(),
}));
const picker = jest.mocked(pickPdfDocument);

const REQUEST = '/api/v1/accreditation';
/**
 * Created once when the module loads and shared by the tests, so a test that needs another file
 * writes it under a new name.
 */
const dir = mkdtempSync(join(tmpdir(), 'kestrune-demande-'));
writeFileSync(join(dir, 'passeport.pdf'), '%PDF-1.4');
// A real file of exactly the accepted limit, for the test that watches the upload's progress.
writeFileSync(join(dir, 'scan.pdf'), Buffer.alloc(PDF_MAX_BYTES, 0x25));
/**
 * The size is what the picker claims, independent of the bytes on disk: pdf(5 * 1024 * 1024 + 1,
 * 'gros.pdf') still points at the 8 bytes of passeport.pdf. Only 'scan.pdf' leads to a file of its
 * own.
 */
const pdf = (size: number, name = 'passeport.pdf'): PickedDocument => ({
  name,
  size,
  file: { uri: pathToFileURL(join(dir, name === 'scan.pdf' ? name : 'passeport.pdf')).href },
});
/**
 * The first address has a space on each side; the screen trims both links when it hands them to
 * the consent box.
 */
const LINKS = [
  { code: 'POLITIQUE_CONFIDENTIALITE', content: ' https://vokr.test/politique ' },
  { code: 'LETTRE_ENGAGEMENT', content: 'https://vokr.test/lettre' },
];
/**
 * The ids are numbers here, but the request carries them as text: choosing Accra sends '4'.
 */
const AMBASSADES = [
  { id: 3, nom: 'Ambassade de Lomé' },
  { id: 4, nom: 'Ambassade d’Accra' },
];

/**
 * Read through storedLinks at the time of the call, so a test that reassigns it changes what the
 * script serves. The copy in storage is separate and has to be written again as well.
 */
let links: object[] = LINKS;
const storedLinks = () => links as unknown[];
const service = screenService();
// mockReset also drops picker answers queued but not used, while mockClear only forgets the
// recorded calls, which is enough for a mock that returns nothing. Removing AMBASSADES keeps a
// list stored by one test out of the next.
beforeEach(async () => {
  snackbar.hide();
  picker.mockReset();
  jest.mocked(deleteDocumentCopies).mockClear();
  links = LINKS;
  await storage.write('LINKS', links);
  await storage.remove('AMBASSADES');
  answering(AMBASSADES);
});

/**
 * Scripts the two answers this screen depends on. A null list makes the embassy call fail with a
 * 500; other requests that reach this handler get the given status and message. A test that needs
 * something else calls it again before opening the screen.
 */
function answering(ambassades: object[] | null, request = { status: 200, message: 'Demande envoyée' }) {
  service.server.setScript(
    withHome((req) => {
      if (req.url === '/api/ambassades')
        return ambassades ? { body: { ambassades } } : { status: 500, body: {} };
      return { status: request.status, body: { message: request.message } };
    }, storedLinks),
  );
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The search text need not be the name: 'TG' finds Togo by its code. Waiting for the picker to
 * close matters because both country fields share one sheet, and the next choice must not land on
 * the sheet still open for this one.
 */
async function chooseCountry(field: string, search: string, name: string) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.changeText(await screen.findByLabelText('Rechercher un pays'), search);
  fireEvent.press(screen.getByText(name));
  await until(() => screen.queryByTestId('country-picker') === null, 'the country picker closed');
}

/**
 * The focus opens the entries, which are then awaited. The entry's text must be on screen once
 * only, since findByText rejects several matches.
 */
async function choose(label: string, entry: string) {
  fireEvent(screen.getByLabelText(label), 'focus');
  fireEvent.press(await screen.findByText(entry));
}

/**
 * Fills what the field validators check and nothing more: embassy, document type, PDF and consent
 * stay open for each test. The spaces around Mensah are deliberate: the request carries the name
 * without them, while a refused form still shows them.
 */
async function fillIdentity() {
  type('Nom ', ' Mensah ');
  type('Prénom', 'Ama');
  type('Email', 'ama@kestrune.test');
  type('Téléphone', '+228 90 00 00 00');
  await chooseCountry('nationalite', 'ghana', 'Ghana');
  await chooseCountry('pays-residence', 'TG', 'Togo');
}

/**
 * The answer is queued for one call only, so each pick needs its own.
 */
async function pick(document: PickedDocument) {
  picker.mockResolvedValueOnce(document);
  fireEvent.press(screen.getByTestId('document'));
  // The picker answers on promise steps: the screen has taken its answer after one turn.
  await promiseStepsRun();
}

async function submit() {
  fireEvent.press(screen.getByText('Continuer'));
  // What the press refused shows at once; a request it sent is answered, so the server has it.
  await callsAnswered();
}

/**
 * The embassy field is rendered only when the list is not empty, so its presence shows that the
 * load is over. A test without embassies cannot use this helper: the wait would not end well.
 */
async function openRequest() {
  await openOver(DemandeAccreditationView);
  await until(() => screen.queryByLabelText('Ambassade') !== null);
}

test('the country fields take no typing; the picker writes the English name and the code', async () => {
  await openRequest();
  // One button, no text input: a picker writes the field.
  expect(screen.getByTestId('nationalite').props.role).toBe('button');
  expect(within(screen.getByTestId('nationalite')).queryByLabelText('Nationalité')).toBeNull();
  await chooseCountry('nationalite', 'ghana', 'Ghana');
  expect(pickedText('nationalite')).toBe('Ghana (GH)');
  // The list reads in French and is searched without the accents; the field keeps the English name.
  await chooseCountry('pays-residence', 'cote d', "Côte d'Ivoire");
  expect(pickedText('pays-residence')).toBe('Ivory Coast (CI)');
});

// Each row completes one choice more than the row before. The consent is missing in all four, so
// the first three also prove the order: embassy, type, PDF, then consent, with a single message at
// a time.
test.each([
  ['nothing chosen', [], 'Veuillez selectionner une ambassade avant de continuer'],
  ['an embassy', ['embassy'], "Veuillez selectionner un type de document d'identité avant de continuer"],
  ['an embassy and a type', ['embassy', 'type'], 'Veuillez selectionner un fichier PDF avant de continuer'],
  [
    'all but the consent',
    ['embassy', 'type', 'pdf'],
    "Veuillez cocher la case pour accepter la lettre d'engagement et la politique de confidentialité.",
  ],
])('with %s, the first missing choice is reported and nothing is sent', async (_case, done, message) => {
  await openRequest();
  await fillIdentity();
  if (done.includes('embassy')) await choose('Ambassade', 'Ambassade de Lomé');
  if (done.includes('type')) await choose("Type de document d'identité", 'PASSPORT');
  if (done.includes('pdf')) await pick(pdf(100));
  await submit();
  expect(toastText()).toEqual({ text: message, gravity: 'center', error: true });
  expect(requestsTo(service.server.requests, REQUEST)).toHaveLength(0);
});

// In each case the fields hold text that names no offered entry, while the PDF and the consent are
// in order, so the message can only come from the choice under test.
test.each([
  [
    'typing over the chosen embassy',
    async () => {
      await choose('Ambassade', 'Ambassade de Lomé');
      // The new text contains the chosen name but is not equal to it, so the earlier choice must
      // be dropped: otherwise the request would carry Lomé's id under another label.
      type('Ambassade', 'Ambassade de Lomé-Est');
      await choose("Type de document d'identité", 'CNI');
    },
    'Veuillez selectionner une ambassade avant de continuer',
  ],
  [
    'a document type typed, not offered',
    async () => {
      await choose('Ambassade', 'Ambassade de Lomé');
      type("Type de document d'identité", 'PERMIS');
    },
    "Veuillez selectionner un type de document d'identité avant de continuer",
  ],
  [
    'a document type typed, then the keyboard submitted',
    async () => {
      await choose('Ambassade', 'Ambassade de Lomé');
      type("Type de document d'identité", 'PERMIS');
      // Submitting from the keyboard must not turn the typed text into an entry either.
      fireEvent(screen.getByLabelText("Type de document d'identité"), 'submitEditing');
    },
    "Veuillez selectionner un type de document d'identité avant de continuer",
  ],
])('%s chooses nothing: the request stops at its check', async (_case, chooseAll, message) => {
  await openRequest();
  await fillIdentity();
  await chooseAll();
  await pick(pdf(100));
  fireEvent.press(screen.getByTestId('policy-checkbox'));
  await submit();
  expect(toastText()).toEqual({ text: message, gravity: 'center', error: true });
  expect(requestsTo(service.server.requests, REQUEST)).toHaveLength(0);
});

// The embassy goes from Lomé (3) to Accra (4) by typing alone, so the sent '4' proves that the id
// follows the text. The match is exact, down to the curly apostrophe in the name.
test('a text that names an offered entry exactly is that entry, typed or chosen', async () => {
  await openRequest();
  await fillIdentity();
  await choose('Ambassade', 'Ambassade de Lomé');
  type('Ambassade', 'Ambassade d’Accra');
  type("Type de document d'identité", 'PASSPORT');
  await pick(pdf(100));
  fireEvent.press(screen.getByTestId('policy-checkbox'));
  await submit();
  await until(() => requestsTo(service.server.requests, REQUEST).length === 1);
  // The fields travel as JSON in the multipart part named demande.
  const demande = JSON.parse(
    (await multipartParts(requestsTo(service.server.requests, REQUEST)[0])).demande.text ?? '',
  );
  expect(demande).toMatchObject({ ambassade: '4', typeDocument: 'PASSPORT' });
});

// The telephone is the only field filled, with a value its validator refuses; the others are
// empty. All six messages show together, and the absent toast proves that the embassy, type, PDF
// and consent checks were not reached.
test('the field validators come first', async () => {
  await openRequest();
  type('Téléphone', '90-00');
  await submit();
  for (const message of [
    'Veuillez entrez votre nom',
    'Veuillez entrez votre prénom',
    'Veuillez entrer votre email',
    'Veuillez entrer votre numero de téléphone',
    'Veuillez entrer votre nationalité',
    'Veuillez entrer votre pays de résidence',
  ]) {
    expect(screen.getByText(message)).toBeTruthy();
  }
  expect(toast.current()).toBeNull();
});

// The box depends on the privacy link alone: the engagement letter's link is there and does not
// bring it up. With no box to tick, the consent check stops the request even though all the rest
// is filled.
test('without a privacy link there is no consent box, and the request cannot go', async () => {
  links = [{ code: 'LETTRE_ENGAGEMENT', content: 'https://vokr.test/lettre' }];
  await storage.write('LINKS', links);
  await openRequest();
  expect(screen.queryByTestId('policy-agreement')).toBeNull();
  await fillIdentity();
  await choose('Ambassade', 'Ambassade de Lomé');
  await choose("Type de document d'identité", 'CNI');
  await pick(pdf(100));
  await submit();
  expect(toastText()?.text).toBe(
    "Veuillez cocher la case pour accepter la lettre d'engagement et la politique de confidentialité.",
  );
});

// The wait for the request and then for its answer gives the absence its meaning: checked earlier,
// the field would be missing simply because nothing had loaded yet.
test('without any embassy the choice is not offered', async () => {
  answering(null);
  await openOver(DemandeAccreditationView);
  await until(() => requestsTo(service.server.requests, '/api/ambassades').length === 1);
  await callsAnswered();
  expect(screen.queryByLabelText('Ambassade')).toBeNull();
});

// The two sides of the limit: 5 242 880 bytes replaces the document shown, 5 242 881 is refused
// with a toast and leaves petit.pdf, picked just before, in place.
test.each([
  [5 * 1024 * 1024, 'gros.pdf', null],
  [5 * 1024 * 1024 + 1, 'petit.pdf', 'Fichier trop volumineux. Le document PDF ne doit pas dépasser 5 Mo'],
])('a PDF of %i bytes', async (size, shownAfter, message) => {
  await openRequest();
  await pick(pdf(10, 'petit.pdf'));
  toast.hide();
  await pick(pdf(size, 'gros.pdf'));
  expect(pickedText('document')).toBe(shownAfter);
  // the limit goes to the picker, which copies nothing over it
  expect(picker).toHaveBeenLastCalledWith(5 * 1024 * 1024);
  // In the accepted row both sides come down to null: no toast is up, and there is no message to
  // expect.
  expect(toast.current() && toastText()).toEqual(
    message && { text: message, gravity: 'center', error: true },
  );
});

// The form is pushed over the sign-in screen, so that closing it has a screen to reveal.
test('a sent request clears the form but the nationality, and returns to the sign-in screen', async () => {
  await openOver(AccreditationLoginView);
  await act(async () => navigation.push(DemandeAccreditationView));
  await until(() => screen.queryByLabelText('Ambassade') !== null);
  await fillIdentity();
  await choose('Ambassade', 'Ambassade d’Accra');
  await choose("Type de document d'identité", 'AUTRE');
  await pick(pdf(100));
  fireEvent.press(screen.getByTestId('policy-checkbox'));
  await submit();
  await until(() => navigation.stackNames().at(-1) === '/AccreditationLoginView');

  expect(toastText()).toEqual({ text: 'Demande envoyée', gravity: 'bottom', error: false });
  // the document's copy went up: it is deleted
  expect(deleteDocumentCopies).toHaveBeenCalled();
  const demande = JSON.parse(
    (await multipartParts(requestsTo(service.server.requests, REQUEST)[0])).demande.text ?? '',
  );
  // The name arrives trimmed, the embassy as its id rather than its label, and the nationality as
  // the full text of the field, code included.
  expect(demande).toMatchObject({
    nom: 'Mensah',
    ambassade: '4',
    nationalite: 'Ghana (GH)',
    typeDocument: 'AUTRE',
  });

  // Opens the form a second time from the sign-in screen, to see what outlived the first: the
  // nationality stays, while the name, document and consent are back to their starting state.
  fireEvent.press(screen.getByText('Demander une accréditation'));
  await until(() => screen.queryByLabelText('Ambassade') !== null);
  expect(pickedText('nationalite')).toBe('Ghana (GH)');
  expect(screen.getByLabelText('Nom ').props.value).toBe('');
  expect(pickedText('document')).toBe('');
  expect(screen.getByTestId('policy-checkbox').props.accessibilityState).toEqual({ checked: false });
});

// A 409 makes the result a failure: its message is shown and the form is neither cleared nor
// closed. The name even keeps the spaces that were typed.
test('a refused request shows the service message and keeps every field', async () => {
  answering(AMBASSADES, { status: 409, message: 'Une demande est déjà en cours.' });
  await openRequest();
  await fillIdentity();
  await choose('Ambassade', 'Ambassade de Lomé');
  await choose("Type de document d'identité", 'CNI');
  await pick(pdf(100));
  fireEvent.press(screen.getByTestId('policy-checkbox'));
  await submit();
  await until(() => toast.current() !== null);
  expect(toastText()).toEqual({ text: 'Une demande est déjà en cours.', gravity: 'bottom', error: true });
  expect(navigation.stackNames().at(-1)).toBe('/DemandeAccreditationView');
  expect(screen.getByLabelText('Nom ').props.value).toBe(' Mensah ');
  expect(screen.getByLabelText('Ambassade').props.value).toBe('Ambassade de Lomé');
  expect(pickedText('document')).toBe('passeport.pdf');
  // kept for the next try
  expect(deleteDocumentCopies).not.toHaveBeenCalled();
});

test('a sent request closes its screen even when a snackbar shows over it at that moment', async () => {
  await openOver(AccreditationLoginView);
  await act(async () => navigation.push(DemandeAccreditationView));
  await until(() => screen.queryByLabelText('Ambassade') !== null);
  await fillIdentity();
  await choose('Ambassade', 'Ambassade d’Accra');
  await choose("Type de document d'identité", 'AUTRE');
  await pick(pdf(100));
  fireEvent.press(screen.getByTestId('policy-checkbox'));
  // Pressed directly rather than through submit(), which would wait for the answer: the snackbar
  // has to come up while the request is still under way. Its 60 seconds keep it from expiring by
  // itself before the check.
  fireEvent.press(screen.getByText('Continuer'));
  act(() =>
    snackbar.show({
      title: 'Lien non disponible',
      message: '',
      backgroundColor: '#000',
      textColor: '#fff',
      durationMs: 60_000,
    }),
  );
  await until(() => navigation.stackNames().at(-1) === '/AccreditationLoginView');
  expect(snackbar.isShowing()).toBe(false);
  // The whole stack is compared, to show that the form itself was closed, not just the snackbar
  // over it, and that nothing below it went too.
  expect(navigation.stackNames()).toEqual(['/HomeView', '/AccreditationLoginView']);
});

// The server holds back the body until intake.allowAll(), which keeps the upload unfinished for as
// long as the test needs.
test('while the PDF goes, a bar with the share sent stands in place of the button until the answer', async () => {
  await openRequest();
  await fillIdentity();
  await choose('Ambassade', 'Ambassade de Lomé');
  await choose("Type de document d'identité", 'CNI');
  await pick(pdf(PDF_MAX_BYTES, 'scan.pdf'));
  fireEvent.press(screen.getByTestId('policy-checkbox'));
  // 5 MiB may fit whole in the sockets: the bar then waits at 100 % for the answer.
  const { intake } = await continueWithBodyHeld(service.server);
  intake.allowAll();
  await until(() => toast.current() !== null);
  expect(toastText()).toEqual({ text: 'Demande envoyée', gravity: 'bottom', error: false });
  expect(uploadBarShown()).toBe(false);
});

test('Back while the PDF goes asks; stopped, the request is cut short and nothing is said on the screen below', async () => {
  await openOver(AccreditationLoginView);
  await act(async () => navigation.push(DemandeAccreditationView));
  await until(() => screen.queryByLabelText('Ambassade') !== null);
  await fillIdentity();
  await choose('Ambassade', 'Ambassade de Lomé');
  await choose("Type de document d'identité", 'CNI');
  // More than the sockets take in: the service reads none of it yet.
  writeFileSync(join(dir, 'held.pdf'), Buffer.alloc(HELD_UPLOAD_BYTES, 0x25));
  const held = { uri: pathToFileURL(join(dir, 'held.pdf')).href };
  // The claimed size is exactly the limit, so the screen accepts the document although the file on
  // disk has HELD_UPLOAD_BYTES.
  await pick({ name: 'held.pdf', size: PDF_MAX_BYTES, file: held });
  fireEvent.press(screen.getByTestId('policy-checkbox'));
  const { intake } = await continueWithBodyHeld(service.server);
  // Back must put the question up instead of leaving; only the press on STOP_SENDING brings the
  // sign-in screen back.
  await act(async () => navigation.back());
  expect(screen.getByText(STOP_UPLOAD_TEXT)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText(STOP_SENDING)));
  await until(() => navigation.stackNames().at(-1) === '/AccreditationLoginView', 'the sign-in screen back');
  // Releasing the server after the stop is what makes the zero below count: a request still alive
  // would now be read to its end and recorded.
  intake.allowAll();
  await callsAnswered();
  expect(requestsTo(service.server.requests, REQUEST)).toHaveLength(0);
  // A stopped result is dropped by reportAndClose before any toast, so the screen below stays
  // silent.
  expect(toast.current()).toBeNull();
});
