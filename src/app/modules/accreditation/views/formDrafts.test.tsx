// The forms' drafts on the phone, over a process death: the app started afresh over the store and the
// files that the one before left, as Android does when it had closed the app behind the camera or a picker.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { showDatePicker } from '@/customWidget/DatePicker';
import { navigation } from '@/framework/navigation';
import { snackbar } from '@/framework/snackbar';
import { toast } from '@/framework/toast';
import { setDebugSink } from '@/platform/debugLog';
import { deleteDocumentCopies } from '@/platform/documentPicker';
import { storage } from '@/platform/storage';
import { DRAFT_FILE_LOST } from '@/services/drafts';
import { hasOutboxItems, outbox } from '@/services/outbox';
import { offerKeptForm, RECENT_DRAFT_MS, RECOVERED_PHOTO_TEXT } from '@/services/draftOffers';
import { UserService } from '@/services/userService';
import { UNSENT_WORK_NOTICE } from '@/customWidget/AccountMenu';

import { pickedText, requestsTo, screenService, withHome } from '../../../../../test/accreditedScreens';
import {
  deviceFolders,
  documentFiles,
  removeDeviceFolders,
  systemClearsCache,
} from '../../../../../test/deviceFiles';
import { multipartParts } from '../../../../../test/httpServer';
import { forgetStoreMemory, resetRegistry } from '../../../../../test/resets';
import { openOver, shellOnHome, until } from '../../../../../test/shell';
import { CreateCagnotteView } from './CreateCagnotteView';
import { DemandeAccreditationView } from './DemandeAccreditationView';
import { UpdateCagnotteView } from './UpdateCagnotteView';

// Jest lifts these mocks above the imports, so the factory has to require its helper itself
// instead of using an imported name.
jest.mock('expo-file-system', () => require('../../../../../test/deviceFiles').diskFileSystem());
jest.mock('@/customWidget/DatePicker', () => ({ showDatePicker: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// By default no photo is waiting from an earlier run, so a start finds nothing to recover. The
// test of the recovered photo overrides getPendingResultAsync for a single call and then falls
// back to this null.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(async () => null),
}));

const REQUEST = '/api/v1/accreditation';
const CAGNOTTES = '/api/user/cagnottes';
const LINKS = [
  { code: 'POLITIQUE_CONFIDENTIALITE', content: 'https://vokr.test/politique' },
  { code: 'LETTRE_ENGAGEMENT', content: 'https://vokr.test/lettre' },
];
const AMBASSADES = [{ id: 3, nom: 'Ambassade de Lomé' }];
const PDF = Buffer.from('%PDF-1.4 pièce de Ama Mensah');
const PHOTO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

const service = screenService();
afterAll(removeDeviceFolders);
// Clearing AsyncStorage alone would leave the values already read into memory, so the memory is
// forgotten and the store initialised again before LINKS is written. The snackbar is hidden
// because what it shows is held outside the screens and would carry over from one test to the
// next.
beforeEach(async () => {
  await AsyncStorage.clear();
  forgetStoreMemory();
  await storage.init();
  await storage.write('LINKS', LINKS);
  snackbar.hide();
  // Every request other than the embassies and the list of pots gets the same 'Bien reçu' answer,
  // which is what the request and the point update receive when they are sent.
  service.server.setScript(
    withHome(
      (req) => {
        if (req.url === '/api/ambassades') return { body: { ambassades: AMBASSADES } };
        if (req.url === CAGNOTTES && req.method === 'GET') return { body: { message: 'OK', cagnottes: [] } };
        return { body: { message: 'Bien reçu' } };
      },
      () => LINKS,
    ),
  );
});

/** A file where its provider keeps it (outside the app's folders), as the picker hands it over. */
function providerFile(name: string, bytes: Buffer): string {
  // The '..' puts the file beside the cache folder instead of inside it, and the time in the name
  // keeps files of successive picks apart.
  const path = join(deviceFolders().cache, '..', `provider-${Date.now()}-${name}`);
  writeFileSync(path, bytes);
  return pathToFileURL(path).href;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * changeText only calls the field's handler, so this shows a new text only once it has gone
 * through the form's state and come back as the value prop.
 */
const fieldText = (label: string) => screen.getByLabelText(label).props.value as string;

/**
 * Waits for the picker to leave the screen, because the request form opens the same picker twice
 * in a row and the second search must not land in the first one. The search takes a name ('ghana')
 * as well as a code ('TG').
 */
async function chooseCountry(field: string, search: string, name: string) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.changeText(await screen.findByLabelText('Rechercher un pays'), search);
  fireEvent.press(screen.getByText(name));
  await until(() => screen.queryByTestId('country-picker') === null, 'the country picker closed');
}

/** What the device's store holds under a key, as text (what survives the process). */
const deviceValue = async (key: string) => AsyncStorage.getItem(key);

/**
 * Android closes the app: nothing more is written (what the store and the files hold now is what the next
 * start finds), then the app starts afresh over them: the store read again, no controller, the cache as
 * start-up and the system leave it.
 */
async function processDeath(): Promise<void> {
  // The snapshot is taken before the unmount because unmounting runs the clean-up of useFormDraft,
  // which disposes of the binding. A real process death runs no such clean-up, so whatever it
  // might write is thrown away when the store is cleared and the snapshot put back.
  const keys = await AsyncStorage.getAllKeys();
  const kept = await AsyncStorage.multiGet(keys);
  screen.unmount();
  resetRegistry();
  await AsyncStorage.clear();
  // multiGet may give null for a value, which multiSet does not take; the filter drops those pairs
  // and narrows the type to pairs of strings.
  await AsyncStorage.multiSet(kept.filter((pair): pair is [string, string] => pair[1] !== null));
  // Has to follow the restored snapshot: init reads the store as it stands at that moment, so an
  // earlier call would start the app over an empty one.
  forgetStoreMemory();
  await storage.init();
  // Both clean-ups run after every simulated death, so a draft's file is found again only if it
  // was copied to a place that neither of them empties.
  deleteDocumentCopies();
  systemClearsCache();
}

async function openRequest() {
  await openOver(DemandeAccreditationView);
  await until(() => screen.queryByLabelText('Ambassade') !== null, 'the embassies');
}

async function fillRequest() {
  type('Nom ', 'Mensah');
  type('Prénom', 'Ama');
  type('Email', 'ama@kestrune.test');
  type('Téléphone', '+228 90 00 00 00');
  await chooseCountry('nationalite', 'ghana', 'Ghana');
  await chooseCountry('pays-residence', 'TG', 'Togo');
  // The embassy and document type fields open their lists on focus, whereas the country fields
  // open theirs on a press.
  fireEvent(screen.getByLabelText('Ambassade'), 'focus');
  fireEvent.press(await screen.findByText('Ambassade de Lomé'));
  fireEvent(screen.getByLabelText("Type de document d'identité"), 'focus');
  fireEvent.press(await screen.findByText('PASSPORT'));
  // Answered once only, so a PDF shown after the restart comes from the draft and not from a
  // second pick.
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [
      { name: 'passeport.pdf', size: PDF.length, uri: providerFile('passeport.pdf', PDF), lastModified: 0 },
    ],
  });
  fireEvent.press(screen.getByTestId('document'));
  await until(() => pickedText('document') === 'passeport.pdf', 'the PDF picked');
  fireEvent.press(screen.getByTestId('policy-checkbox'));
}

const draftCopies = () => documentFiles().filter((path) => path.startsWith('drafts/'));

/**
 * Builds a condition for until: false while the key is absent or the form has no file entry yet.
 * Tests wait on the file and not just on the record because a simulated death keeps only what the
 * store already holds, and the texts may be written before the copy of the PDF is finished.
 */
const draftWithFile = (key: string, form: string) => async () => {
  const text = await deviceValue(key);
  return text !== null && JSON.parse(text).forms?.[form]?.file !== undefined;
};

test('the accreditation request, with its PDF, is whole after a process death, and goes; then its draft is gone', async () => {
  await openRequest();
  await fillRequest();
  // written as typed, the PDF copied into the app's documents, out of the cache's way
  await until(draftWithFile('BROUILLONS_appareil', 'demande-accreditation'), 'the draft with its PDF');

  // From here nothing typed or picked is left in memory, so each value checked below must have
  // been read back from the store or from the copied file.
  await processDeath();
  await openRequest();
  await until(() => pickedText('document') === 'passeport.pdf', 'the PDF back');
  expect([fieldText('Nom '), fieldText('Prénom'), fieldText('Email'), fieldText('Téléphone')]).toEqual([
    'Mensah',
    'Ama',
    'ama@kestrune.test',
    '+228 90 00 00 00',
  ]);
  expect([pickedText('nationalite'), pickedText('pays-residence')]).toEqual(['Ghana (GH)', 'Togo (TG)']);
  expect(fieldText('Ambassade')).toBe('Ambassade de Lomé');
  expect(fieldText("Type de document d'identité")).toBe('PASSPORT');
  // The ticked policy box is restored through the draft's flags, not its texts, so it needs a
  // check of its own.
  expect(screen.getByTestId('policy-checkbox').props.accessibilityState).toEqual({ checked: true });

  fireEvent.press(screen.getByText('Continuer'));
  await until(() => requestsTo(service.server.requests, REQUEST).length === 1, 'the request sent');
  const parts = await multipartParts(requestsTo(service.server.requests, REQUEST)[0]);
  // The field shows 'Ambassade de Lomé' but the service gets the id, which the draft keeps as a
  // separate text starting at '0'. Receiving '3' shows that the hidden id came back along with the
  // label.
  expect(JSON.parse(parts.demande.text ?? '')).toMatchObject({
    nom: 'Mensah',
    ambassade: '3',
    typeDocument: 'PASSPORT',
  });
  expect(parts.pdf).toMatchObject({ fileName: 'passeport.pdf', bytes: PDF });
  // Both halves have to go, the record in the store and the copied file under drafts/; a file left
  // behind would no longer belong to any form.
  await until(
    async () => (await deviceValue('BROUILLONS_appareil')) === null && draftCopies().length === 0,
    'the draft gone',
  );
});

test('a draft whose PDF can no longer be read: the field shows its placeholder again, a notice says so, nothing fails to upload', async () => {
  await openRequest();
  await fillRequest();
  await until(draftWithFile('BROUILLONS_appareil', 'demande-accreditation'), 'the draft with its PDF');
  await processDeath();
  // the person cleared the app's files, or the copy was cut short
  for (const file of draftCopies()) writeFileSync(join(deviceFolders().document, file), '');

  await openRequest();
  await until(() => toast.current()?.text === DRAFT_FILE_LOST, 'the notice');
  // Losing the file costs only the file: its field is empty again while the typed texts are filled
  // in as usual.
  expect(pickedText('document')).toBe('');
  expect(fieldText('Nom ')).toBe('Mensah');
  fireEvent.press(screen.getByText('Continuer'));
  await until(() => toast.current()?.text === 'Veuillez selectionner un fichier PDF avant de continuer');
  // The form stops at its own check for a missing PDF, so the lost file never turns into a request
  // that fails halfway.
  expect(requestsTo(service.server.requests, REQUEST)).toHaveLength(0);
  // The entry of the lost file is gone from the stored record, while the form itself is still
  // there; were the whole form dropped, this line would throw instead of passing.
  expect(
    JSON.parse((await deviceValue('BROUILLONS_appareil'))!).forms['demande-accreditation'].file,
  ).toBeUndefined();
});

/**
 * Saves the user directly, without the sign-in screen. The id is what matters to the drafts:
 * person 7 has theirs under BROUILLONS_personne-7, apart from the device's own
 * BROUILLONS_appareil.
 */
async function signIn(id: number, token: string) {
  await new UserService().saveUser({ id, nomComplet: `Personne ${id}`, apiToken: token });
}

async function openCreation() {
  await openOver(CreateCagnotteView);
  await until(() => screen.queryByLabelText('Libéllé de la cagnotte') !== null, 'the creation form');
}

test('a photo the camera took while Android had closed the app goes into the pot draft, said once; the form shows it with what was typed', async () => {
  await signIn(7, 'jeton-sept');
  await openCreation();
  type('Libéllé de la cagnotte', 'Toiture de la salle');
  type('Montant attendu', '250000');
  // The record must be in the store before the simulated death, since texts still waiting to be
  // written would be lost with it.
  await until(async () => (await deviceValue('BROUILLONS_personne-7')) !== null, 'the typed draft');
  // The camera opened; Android closed the app behind it; the photo waits for the next start.
  const cached = join(deviceFolders().cache, 'ImagePicker');
  // The photo is written when the app asks for the pending result, not now: processDeath clears
  // the cache, and a file put there beforehand would be gone before the new start could look for
  // it.
  jest.mocked(ImagePicker.getPendingResultAsync).mockImplementationOnce(async () => {
    require('node:fs').mkdirSync(cached, { recursive: true });
    writeFileSync(join(cached, 'c0ffee.jpg'), PHOTO);
    return { canceled: false, assets: [{ uri: pathToFileURL(join(cached, 'c0ffee.jpg')).href }] } as never;
  });
  await processDeath();

  await shellOnHome();
  await until(() => snackbar.current()?.message === RECOVERED_PHOTO_TEXT, 'the snackbar');
  // Clears the cache once the snackbar is up and before the form is opened, so the photo can only
  // appear if it had been copied out of the cache by the time the message was shown.
  systemClearsCache();
  fireEvent.press(screen.getByRole('button', { name: 'Ouvrir' }));
  await until(() => screen.queryByTestId('picked-image') !== null, 'the photo on the form');
  expect(navigation.stackNames().at(-1)).toBe('/CreateCagnotteView');
  expect(fieldText('Libéllé de la cagnotte')).toBe('Toiture de la salle');
  expect(fieldText('Montant attendu')).toBe('250000');
  // the copy the form holds is the app's own, not the cleared cache's
  const uri = (
    screen.getByTestId('picked-image').findByType(require('expo-image').Image).props.source as { uri: string }
  ).uri;
  expect(readFileSync(new URL(uri))).toEqual(PHOTO);

  // and the pot goes with that photo
  fireEvent.press(screen.getByLabelText('Devise'));
  fireEvent.press(await screen.findByText('Euro'));
  await until(() => screen.queryByTestId('currency-picker') === null, 'the currency picker closed');
  type('Lien de la cagnotte', 'vokr.test/toiture');
  for (const [field, date] of [
    ['date-debut', new Date(2029, 0, 5)],
    ['date-fin', new Date(2029, 5, 5)],
  ] as const) {
    // Each press gets one date. Months count from 0 in a Date, so these are 5 January and 5 June
    // 2029, in the order that the check on the end date accepts.
    jest.mocked(showDatePicker).mockResolvedValueOnce(date);
    fireEvent.press(screen.getByTestId(field));
    await until(() => pickedText(field) !== '', `the ${field}`);
  }
  fireEvent.press(screen.getByText('Continuer'));
  // The list of pots is read with a GET at the same address, so the method has to be checked to
  // know that the pot itself was sent.
  await until(
    () => requestsTo(service.server.requests, CAGNOTTES).some((r) => r.method === 'POST'),
    'the pot sent',
  );
  const post = requestsTo(service.server.requests, CAGNOTTES).find((r) => r.method === 'POST')!;
  // The name is still the one the camera gave, although the bytes come from the app's own copy:
  // the draft keeps the name beside the file and hands both back to the controller.
  expect((await multipartParts(post)).image).toMatchObject({ fileName: 'c0ffee.jpg', bytes: PHOTO });
  await until(
    async () => (await deviceValue('BROUILLONS_personne-7')) === null && draftCopies().length === 0,
    'the draft gone',
  );

  // said once: a later start has nothing more to say
  await processDeath();
  // This start has no pending photo, as the mock is back to its null, and no draft, as the pot was
  // sent, so neither the recovery message nor an offer to resume has a reason to show.
  await shellOnHome();
  await until(() => navigation.stackNames().at(-1) === '/HomeView');
  expect(snackbar.current()).toBeNull();
});

test('two people on one phone: each finds only their own draft; a 401 keeps it, a confirmed logout says so and removes it', async () => {
  await signIn(7, 'jeton-sept');
  await openCreation();
  type('Libéllé de la cagnotte', 'Cagnotte de Sept');
  await until(async () => (await deviceValue('BROUILLONS_personne-7')) !== null, 'the draft of 7');

  // the service ends the session (401): the draft stays, for 7's next sign-in
  service.server.setScript(withHome(() => ({ status: 401, body: { message: 'Session expirée' } })));
  // The update form is pushed over the creation form, which stays mounted with its draft still
  // bound when the 401 arrives. That is the case worth checking, since ending the session must not
  // empty the draft under an open form.
  await act(async () => navigation.push('UpdateCagnotteView', { cagnotteId: 12 }));
  await until(() => screen.queryByLabelText('Montant à une date') !== null, 'the update form');
  type('Montant à une date', '900');
  fireEvent.press(screen.getByText('Continuer'));
  await until(() => navigation.stackNames().at(-1) === '/AccreditationLoginView', 'the sign-in screen');
  // Only the screens and controllers are dropped here, without processDeath: the store goes on as
  // it is, as when one person hands the phone to another.
  screen.unmount();
  resetRegistry();
  expect(await deviceValue('BROUILLONS_personne-7')).toContain('Cagnotte de Sept');

  // The earlier script answers 401 and would end the session of person 8 as well, so it is
  // replaced before the next sign-in.
  service.server.setScript(withHome(() => ({ body: { message: 'OK', cagnottes: [] } })));
  await signIn(8, 'jeton-huit');
  await openCreation();
  expect(fieldText('Libéllé de la cagnotte')).toBe('');
  screen.unmount();
  resetRegistry();

  await signIn(7, 'jeton-sept');
  await openCreation();
  // Person 8 has opened the same form in between, so this also shows that their visit neither took
  // over nor erased the draft of 7.
  await until(() => fieldText('Libéllé de la cagnotte') === 'Cagnotte de Sept', "7's draft back");
  // no secret in a draft
  for (const key of await AsyncStorage.getAllKeys())
    if (key.startsWith('BROUILLONS_')) expect(await deviceValue(key)).not.toMatch(/jeton|apiToken|password/);

  // Unlike the 401, a logout is chosen by the person: the dialog first warns that unsent work will
  // be lost, and the draft is removed only after 'Confirmer'.
  fireEvent.press(screen.getByLabelText('Menu'));
  fireEvent.press(await screen.findByText('Se déconnecter'));
  await until(() => screen.queryByText(UNSENT_WORK_NOTICE) !== null, 'the sentence under the question');
  fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
  await until(async () => (await deviceValue('BROUILLONS_personne-7')) === null, "7's drafts removed");
});

test('a point waiting in the outbox makes the logout say so too, and the confirmed logout takes it', async () => {
  await signIn(9, 'jeton-neuf');
  // The owner is the id signed in above. No form draft has been typed in this test, so the notice
  // can only be due to this waiting point.
  await outbox.add({
    kind: 'point',
    key: 'cle-1',
    queuedAt: Date.now(),
    owner: 9,
    cagnotteId: 12,
    montantCollecte: '500',
    libelle: 'Toiture',
    deviseCode: 'XOF',
  });
  await openCreation();
  fireEvent.press(screen.getByLabelText('Menu'));
  fireEvent.press(await screen.findByText('Se déconnecter'));
  await until(() => screen.queryByText(UNSENT_WORK_NOTICE) !== null, 'the sentence under the question');
  fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
  await until(() => !hasOutboxItems(9), 'the point gone');
});

test('the logout of a person with nothing unsent asks only its question', async () => {
  await signIn(9, 'jeton-neuf');
  await openCreation();
  fireEvent.press(screen.getByLabelText('Menu'));
  fireEvent.press(await screen.findByText('Se déconnecter'));
  await until(() => screen.queryByText('Êtes-vous sûr de vouloir vous déconnecter ?') !== null);
  // Looked for only once the question is on screen; any earlier, the notice would be absent simply
  // because the dialog had not opened yet.
  expect(screen.queryByText(UNSENT_WORK_NOTICE)).toBeNull();
});

// The truncated record is not valid JSON at all, while the other three parse and are wrong only in
// shape or version. The two kinds of damage may be caught at different depths, which is why the
// test accepts either of two log lines.
test.each([
  ['a record of another shape', JSON.stringify(['Mensah'])],
  ['an older version', JSON.stringify({ version: 0, forms: { 'demande-accreditation': { nom: 'Mensah' } } })],
  ['a truncated record', '{"version":1,"forms":{"demande-accreditation":{"savedAt":1,"texts":{"nom":"Mens'],
  [
    'a form of the wrong shape',
    JSON.stringify({ version: 1, forms: { 'demande-accreditation': { savedAt: 1, texts: { nom: 42 } } } }),
  ],
])('%s is dropped and logged, never shown, and the form opens empty', async (_case, stored) => {
  // Planted straight in AsyncStorage, past the app's own writing. The memory is then forgotten and
  // the store initialised again, because beforeEach had already read it while it was empty.
  await AsyncStorage.setItem('BROUILLONS_appareil', stored);
  forgetStoreMemory();
  const lines: string[] = [];
  // Set before init, so that a complaint made while the store is being read is caught as well as
  // one made when the form opens.
  setDebugSink((line) => lines.push(line));
  try {
    await storage.init();
    await openRequest();
    expect(fieldText('Nom ')).toBe('');
    // Covers every planted value: 'Mens' also matches the full name, and 42 would appear if the
    // number were shown as text.
    expect(screen.queryByText(/Mens|42/)).toBeNull();
    expect(
      lines.some((line) => /DRAFT UNREADABLE|STORE UNREADABLE VALUE BROUILLONS_appareil/.test(line)),
    ).toBe(true);
    // and typing writes a sound draft over it
    type('Nom ', 'Mensah');
    // The comparison with true is needed because the optional call gives undefined while the key
    // is absent.
    await until(async () => (await deviceValue('BROUILLONS_appareil'))?.includes('"version":1') === true);
  } finally {
    // The sink is shared by the whole module, so it is put back even when a check fails; otherwise
    // later tests would go on filling this array.
    setDebugSink(() => undefined);
  }
});

test("the point update keeps the amount typed for its pot over a process death, another pot's form starts empty, a sent point clears it", async () => {
  await signIn(7, 'jeton-sept');
  await openOver(UpdateCagnotteView, { cagnotteId: 12 });
  type('Montant à une date', '125 000');
  // The draft holds the text exactly as typed, blank included, and not the amount read from it.
  await until(
    async () => (await deviceValue('BROUILLONS_personne-7'))?.includes('125 000') === true,
    'the draft',
  );
  await processDeath();

  // The other pot is opened first on purpose. Each pot's draft has its own key made from its id,
  // so opening 13 must find nothing and must leave the 125 000 of pot 12 untouched for the next
  // opening.
  await openOver(UpdateCagnotteView, { cagnotteId: 13 });
  expect(fieldText('Montant à une date')).toBe('');
  screen.unmount();
  resetRegistry();
  await openOver(UpdateCagnotteView, { cagnotteId: 12 });
  await until(() => fieldText('Montant à une date') === '125 000', 'the amount back');
  fireEvent.press(screen.getByText('Continuer'));
  await until(
    () => requestsTo(service.server.requests, `${CAGNOTTES}/12/update`).length === 1,
    'the point sent',
  );
  // The draft goes once the point has been sent, so the next update of this pot does not start
  // from an amount already reported.
  await until(async () => (await deviceValue('BROUILLONS_personne-7')) === null, 'the draft gone');
});

test('after a process death home offers the form that was cut short, once, and its button opens it with its draft', async () => {
  await openRequest();
  type('Nom ', 'Mensah');
  type('Prénom', 'Ama');
  // Waits for 'Ama', the last text typed, since a record written after the first field alone would
  // hold only 'Mensah'.
  await until(async () => (await deviceValue('BROUILLONS_appareil'))?.includes('Ama') === true, 'the draft');
  await processDeath();

  await shellOnHome();
  // The message names the form that was interrupted, and only the button opens it; until then the
  // person stays on home.
  await until(
    () => snackbar.current()?.message === "Votre demande d'accréditation en cours vous attend.",
    'the offer',
  );
  fireEvent.press(screen.getByRole('button', { name: 'Reprendre' }));
  await until(() => screen.queryByLabelText('Prénom') !== null, 'the form');
  // over the sign-in screen, as when reached from it: a sent request returns there
  expect(navigation.stackNames()).toEqual([
    '/HomeView',
    '/AccreditationLoginView',
    '/DemandeAccreditationView',
  ]);
  await until(() => fieldText('Prénom') === 'Ama', 'its draft');
  expect(fieldText('Nom ')).toBe('Mensah');
  // a draft left long ago was left on purpose: nothing to offer
  expect(offerKeptForm(Date.now() + RECENT_DRAFT_MS)).toBe(false);
});
