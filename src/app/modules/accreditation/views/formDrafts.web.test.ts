// The forms' drafts in the browser, over a reload: the texts in the page's store, the picked file itself in
// IndexedDB (a reload forgets the page's blob: addresses).
import { runInAction } from 'mobx';

import { Blob as NodeBlob } from 'node:buffer';

import { storage } from '@/platform/storage';
import { UserService } from '@/services/userService';
import { bindDraft, MAX_DRAFT_FILES, personDrafts } from '@/services/drafts';
import { keptValues } from '@/platform/largeStore.web';

import { freshAppEachTest } from '../../../../../test/freshApp';
import { localService, multipartParts } from '../../../../../test/httpServer';
import { forgetStoreMemory, resetRegistry } from '../../../../../test/resets';
import { until } from '../../../../../test/until';
import { AccreditationController } from '../controllers/AccreditationController';
import { creationDraft, demandeDraft } from './formDrafts';

// The library's own web store, on jsdom's localStorage, as the page has it.
jest.unmock('@react-native-async-storage/async-storage');

// jsdom has no blob: addresses; Node's, which its fetch reads, stand in for the browser's.
const { URL: NodeURL } = jest.requireActual<typeof import('node:url')>('node:url');
/**
 * The bytes go into a Node blob because the fetch that later reads the address is Node's and knows
 * only the addresses registered with Node's own URL.
 */
const blobAddress = (bytes: Buffer | string) => NodeURL.createObjectURL(new NodeBlob([bytes]));
// Replaces one static method and leaves the rest of jsdom's URL alone, so code that parses
// addresses works as before while the app's blobs get an address that can be read.
Object.assign(URL, { createObjectURL: (blob: NodeBlob) => NodeURL.createObjectURL(blob) });

const server = localService();
freshAppEachTest({ store: 'device' });

const PDF = Buffer.from('%PDF-1.4 pièce de Ama Mensah');
/**
 * A function and not a constant, so each pick has its own address, as choosing a file twice would
 * give.
 */
const pickedPdf = () => ({
  name: 'passeport.pdf',
  size: PDF.length,
  file: { uri: blobAddress(PDF), name: 'passeport.pdf' },
});

/** The page is reloaded: no controller, the store read again from localStorage; IndexedDB as it was. */
async function reload(): Promise<void> {
  // The registry goes first so that no old controller lives on, and init comes last so that it
  // reads localStorage and not the remembered values.
  resetRegistry();
  forgetStoreMemory();
  await storage.init();
}

/**
 * useFormDraft takes isCurrent from the session's stamp. These tests bind without the hook, so
 * they state that the session is still the current one.
 */
const live = { isCurrent: () => true };

test('the accreditation request with its PDF is whole after a reload, and the PDF goes up from IndexedDB', async () => {
  const before = new AccreditationController();
  // Bound before anything is typed, so that each change below is one the binding sees, as on the
  // real form.
  const binding = bindDraft(before, { ...demandeDraft(before), ...live });
  before.nomController.setText('Mensah');
  before.prenomController.setText('Ama');
  before.nationaliteController.setText('Ghana (GH)');
  before.ambassadeIdController.setText('3');
  before.typeDocumentController.setText('PASSPORT');
  before.setPolicyAccepted(true);
  before.setPickedDocument(pickedPdf());
  await until(
    () =>
      (storage.read('BROUILLONS_appareil') as { forms: Record<string, { file?: unknown }> } | undefined)
        ?.forms['demande-accreditation']?.file !== undefined,
    'the draft with its PDF',
  );
  // The key joins the draft's owner and its form, here the device and the accreditation request;
  // the record in the small store only refers to a file.
  expect(await keptValues.read('draft-file:appareil:demande-accreditation')).toBeTruthy();
  // the PDF's bytes are not in the page's small store
  for (let i = 0; i < localStorage.length; i++)
    expect(localStorage.getItem(localStorage.key(i)!)).not.toContain('PDF-1.4');
  // Released before the reload so that the old binding no longer follows its controller while the
  // new one reads the same draft.
  binding.dispose();

  await reload();
  const after = new AccreditationController();
  // The binding fills the fresh controller. The file comes from IndexedDB, which answers later,
  // hence the wait on pickedDocument before the values are compared.
  bindDraft(after, { ...demandeDraft(after), ...live });
  await until(() => after.pickedDocument !== null, 'the PDF back');
  expect({
    nom: after.nomController.text,
    prenom: after.prenomController.text,
    nationalite: after.nationaliteController.text,
    ambassade: after.ambassadeIdController.text,
    type: after.typeDocumentController.text,
    accepted: after.isPolicyAccepted,
    document: after.pickedDocument?.name,
  }).toEqual({
    nom: 'Mensah',
    prenom: 'Ama',
    nationalite: 'Ghana (GH)',
    ambassade: '3',
    type: 'PASSPORT',
    accepted: true,
    document: 'passeport.pdf',
  });

  server.setScript(() => ({ body: { message: 'Demande envoyée' } }));
  expect(await after.demandeAccreditation()).toMatchObject({ success: true });
  const parts = await multipartParts(server.requests.find((r) => r.url === '/api/v1/accreditation')!);
  // Comparing the bytes, and not just the name, shows that the new address leads to the stored
  // content after the reload.
  expect(parts.pdf).toMatchObject({ fileName: 'passeport.pdf', bytes: PDF });
});

test(`at most ${MAX_DRAFT_FILES} drafts keep their file: a fourth one's takes the place of the oldest's`, async () => {
  const people = ['1', '2', '3', '4'];
  for (const id of people) {
    await new UserService().saveUser({ id, apiToken: `jeton-${id}` });
    const c = new AccreditationController();
    const binding = bindDraft(c, { ...creationDraft(c), ...live });
    c.libelleController.setText(`Cagnotte ${id}`);
    runInAction(() => {
      c.pickedImage = { uri: blobAddress(`photo ${id}`), name: `${id}.jpg` };
    });
    // Each photo must be stored before the next person begins, which fixes their age: 1 is the
    // oldest when the fourth arrives and is therefore the one dropped.
    await until(
      async () => (await keptValues.read(`draft-file:personne-${id}:creation-cagnotte`)) !== undefined,
      `the photo of ${id} kept`,
    );
    binding.dispose();
  }
  await until(
    async () => (await keptValues.read('draft-file:personne-1:creation-cagnotte')) === undefined,
    'the oldest dropped',
  );
  // the dropped one's draft keeps its texts; opening it asks for the picture again
  await new UserService().saveUser({ id: '1', apiToken: 'jeton-1' });
  const first = new AccreditationController();
  let lost = 0;
  // onFileLost stands after the spread so that it replaces the form's own toast with a counter.
  bindDraft(first, { ...creationDraft(first), ...live, onFileLost: () => (lost += 1) });
  expect(first.libelleController.text).toBe('Cagnotte 1');
  await until(() => lost === 1, 'the notice');
  expect(first.pickedImage).toBeNull();
  expect(personDrafts.has('4')).toBe(true);
});

test('an IndexedDB that never answers holds nothing up: the texts come back, the file is given up once its wait is over', async () => {
  const before = new AccreditationController();
  const binding = bindDraft(before, { ...demandeDraft(before), ...live });
  before.nomController.setText('Mensah');
  before.setPickedDocument(pickedPdf());
  await until(
    () =>
      (storage.read('BROUILLONS_appareil') as { forms: Record<string, { file?: unknown }> } | undefined)
        ?.forms['demande-accreditation']?.file !== undefined,
    'the draft with its PDF',
  );
  binding.dispose();
  await reload();
  // a read that is never answered, as a stuck IndexedDB does
  const get = jest.spyOn(IDBObjectStore.prototype, 'get').mockImplementation(() => ({}) as IDBRequest);
  try {
    const after = new AccreditationController();
    let lost = 0;
    bindDraft(after, { ...demandeDraft(after), ...live, onFileLost: () => (lost += 1) });
    // Checked with no wait after binding: the texts must not depend on the file being read.
    expect(after.nomController.text).toBe('Mensah');
    await until(() => lost === 1, 'the file given up');
    expect(after.pickedDocument).toBeNull();
  } finally {
    // The spy sits on a prototype shared by all stores, so it is removed even if a check fails.
    get.mockRestore();
  }
});
