/*
 * Checks what becomes of a picture upload when its form is left, the session ends or the service
 * refuses it. The tests share one route in: the dashboard opens the form, the fields are filled
 * through the controller, and the request is caught with its body part-way. A Back, an answer to
 * the question, a logout, a replaced stack or a refusal then acts on it. The held intake has to be
 * released and the calls ended before the posts are counted, or a zero could mean only "not yet".
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { dialogs } from '@/framework/dialogs';
import { navigation } from '@/framework/navigation';
import { registry } from '@/framework/registry';
import { toast } from '@/framework/toast';
import { session } from '@/services/session';
import { UserService } from '@/services/userService';

import {
  continueWithBodyHeld,
  requestsTo,
  screenService,
  toastText,
  uploadBarShown,
  withHome,
} from '../../../../../test/accreditedScreens';
import { HELD_UPLOAD_BYTES, type Intake } from '../../../../../test/httpServer';
import { callsInFlight } from '../../../../../test/inFlight';
import { openOver, until } from '../../../../../test/shell';
import { AccreditationController } from '../controllers/AccreditationController';
import { DashboardAccrediteView } from './DashboardAccrediteView';
import { KEEP_SENDING, STOP_SENDING, STOP_UPLOAD_TEXT } from './uploadGuard';

const CAGNOTTES = '/api/user/cagnottes';
const dir = mkdtempSync(join(tmpdir(), 'kestrune-upload-owner-'));
const photo = { uri: pathToFileURL(join(dir, 'photo.jpg')).href };
// The address above is only computed from the path; the file itself has to exist before a form
// sends it. Its length is the server helper's own constant, so the picture and the holding of the
// body agree on a size.
writeFileSync(join(dir, 'photo.jpg'), Buffer.alloc(HELD_UPLOAD_BYTES, 0xd8));

const service = screenService();
beforeEach(async () => {
  await new UserService().saveUser({ id: 3, apiToken: 'tok-upload' });
  // A POST to the pots succeeds; whatever else reaches this function gets an empty list, which
  // also serves the dashboard's load and its reloads.
  service.server.setScript(
    withHome((req) =>
      req.url === CAGNOTTES && req.method === 'POST'
        ? { body: { message: 'Cagnotte créée' } }
        : { body: { message: 'OK', cagnottes: [] } },
    ),
  );
});

const posts = () => requestsTo(service.server.requests, CAGNOTTES).filter((r) => r.method === 'POST');

/** The creation form filled (the controller's fields, as the pickers and the typing leave them). */
async function creationOnItsWay(): Promise<Intake> {
  await openOver(DashboardAccrediteView);
  await until(() => screen.queryByText('Créer une cagnotte') !== null);
  fireEvent.press(screen.getByText('Créer une cagnotte'));
  await until(() => screen.queryByText('Importer une image') !== null);
  // Looked up only once the form is on screen, because the registry has no running controller
  // before a screen asks for it.
  const c = registry.running(AccreditationController)!;
  act(() =>
    runInAction(() => {
      // One action sets every field, so observers see the filled form at once and not eight
      // half-filled ones.
      c.libelleController.setText('Toiture');
      c.deviseController.setText('Euro');
      c.deviseCodeController.setText('EUR');
      c.montantController.setText('1500');
      c.lienController.setText('https://vokr.test/toiture');
      c.dateDebutController.setText('5/3/2026');
      c.dateFinController.setText('8/3/2026');
      c.pickedImage = photo;
    }),
  );
  // The form has been submitted and its request is still open on return: whoever calls this must
  // release the intake for the upload to end.
  const { intake } = await continueWithBodyHeld(service.server);
  return intake;
}

/** The service takes the rest of what reaches it; the app's calls all end. */
async function lineFreed(intake: Intake): Promise<void> {
  // Release first, then wait: an upload still held by the service would keep the count of calls
  // above zero.
  intake.allowAll();
  await until(() => callsInFlight() === 0, 'every call ended');
}

test('Back while the picture goes asks first: keeping on sends it, and the form ends as usual', async () => {
  const intake = await creationOnItsWay();
  await act(async () => navigation.back());
  expect(screen.getByText(STOP_UPLOAD_TEXT)).toBeTruthy();
  // The form is still the top route: Back has only raised the question.
  expect(navigation.stackNames().at(-1)).toBe('/CreateCagnotteView');
  fireEvent.press(screen.getByText(KEEP_SENDING));
  expect(dialogs.isShowing()).toBe(false);
  expect(uploadBarShown()).toBe(true);
  await lineFreed(intake);
  // With the upload finished, the form closes by itself and uncovers the dashboard.
  await until(() => navigation.stackNames().at(-1) === '/DashboardAccrediteView');
  expect(toastText()).toEqual({ text: 'Cagnotte créée', gravity: 'bottom', error: false });
  expect(posts()).toHaveLength(1);
});

test('Back while the picture goes, then "stop": the request is cut short, the screen goes, nothing is said', async () => {
  const intake = await creationOnItsWay();
  await act(async () => navigation.back());
  await act(async () => fireEvent.press(screen.getByText(STOP_SENDING)));
  await until(() => navigation.stackNames().at(-1) === '/DashboardAccrediteView', 'the form closed');
  // Needed after an abort too: once the service may read on and no call is left, a late POST can
  // no longer turn up after the count.
  await lineFreed(intake);
  // The service never had the whole request: it made nothing.
  expect(posts()).toHaveLength(0);
  expect(toast.current()).toBeNull();
  // With no running controller the optional chain gives undefined, which toBeNull refuses; so this
  // also proves that the dashboard still has its controller.
  expect(registry.running(AccreditationController)?.uploadProgress).toBeNull();
});

test('the question goes by itself once the upload has ended', async () => {
  const intake = await creationOnItsWay();
  await act(async () => navigation.back());
  expect(dialogs.isShowing()).toBe(true);
  await lineFreed(intake);
  // No button is pressed here: the end of the upload alone takes the question down.
  await until(() => !dialogs.isShowing(), 'the question gone');
  await until(() => navigation.stackNames().at(-1) === '/DashboardAccrediteView');
});

test('a logout while the picture goes aborts it: no pot for the person who left, no toast', async () => {
  const intake = await creationOnItsWay();
  await act(() => session.signOut());
  // The form and the dashboard are both gone from the stack, and the sign-in lies directly over
  // the home screen.
  expect(navigation.stackNames()).toEqual(['/HomeView', '/AccreditationLoginView']);
  expect(dialogs.isShowing()).toBe(false);
  await lineFreed(intake);
  expect(posts()).toHaveLength(0);
  expect(toast.current()).toBeNull();
});

test('a refused creation gives the button back at its own answer, while the list is still reloading', async () => {
  let releaseList: () => void = () => undefined;
  // The promise runs its callback at once, so releaseList is the real resolver before any request
  // can arrive.
  const listHeld = new Promise<void>((resolve) => (releaseList = resolve));
  // Tells the two list loads apart: a GET that comes before the first POST is answered at once, a
  // later one waits for releaseList.
  let creations = 0;
  service.server.setScript(
    withHome((req) => {
      if (req.url !== CAGNOTTES) return { body: { message: 'OK' } };
      if (req.method === 'POST') {
        creations++;
        return { status: 400, body: { message: 'Le montant est invalide.' } };
      }
      // The first load (the dashboard's) answers; the reload after the attempt is lost on the way.
      return creations === 0 ? { body: { cagnottes: [] } } : { body: { cagnottes: [] }, heldUntil: listHeld };
    }),
  );
  const intake = await creationOnItsWay();
  // Waiting for every call to end would hang here, as the reload stays open until releaseList is
  // called; only the upload is let through.
  intake.allowAll();
  await until(() => toastText()?.text === 'Le montant est invalide.', 'the refusal said');
  await until(() => screen.queryByText('Continuer') !== null, 'the button back');
  // The reload has gone (the service has it), and its answer is still to come.
  expect(requestsTo(service.server.requests, CAGNOTTES).filter((r) => r.method === 'GET')).toHaveLength(2);
  // The dashboard below waits for its list meanwhile.
  expect(registry.running(AccreditationController)!.isRefreshingCagnottes).toBe(true);
  releaseList();
  await until(() => !registry.running(AccreditationController)!.isRefreshingCagnottes, 'the list reloaded');
  // A refusal leaves the form open, so the entry can be corrected and sent again.
  expect(navigation.stackNames().at(-1)).toBe('/CreateCagnotteView');
});

test('the screen leaving by the app itself takes its upload with it', async () => {
  const intake = await creationOnItsWay();
  // Not a Back: the whole stack replaced (an address opened, say).
  await act(async () => navigation.replaceAll('HomeView'));
  expect(navigation.stackNames()).toEqual(['/HomeView']);
  // As after "stop", the count below means something only once the line is empty.
  await lineFreed(intake);
  expect(posts()).toHaveLength(0);
  expect(toast.current()).toBeNull();
});
