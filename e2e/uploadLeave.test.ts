/*
 * Starts a large upload over a slowed line, leaves while it is under way, and checks that the
 * request is cut and that the service lists no new pot. The line is slowed just before the form is
 * filled and restored in a finally block. Sending returns to the test once the progress bar stands
 * between its ends, which leaves time to go back or log out. The second test relies on the first:
 * it starts from home with the demo account still signed in.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { CDPSession, Page, Request } from 'playwright-core';

import { e2eFile, field, nextFileChooser, shown, signInAsDemo, title, withScreenshot } from './harness.ts';

// An upload belongs to its screen and its session: leaving the screen asks first, stopping or logging out
// cuts the request short, and the service makes nothing of it.

const e2e = e2eFile();
const root = join(import.meta.dirname, '..');
const files = mkdtempSync(join(tmpdir(), 'kestrune-e2e-leave-'));
// The logo with room after its end: 6 MiB, about 48 s at 128 KiB/s.
const picture = join(files, 'affiche.jpg');
const logo = readFileSync(join(root, 'assets', 'images', 'logo.jpg'));
// Zero bytes after the picture's own data bring the file to exactly 6 MiB. The logo must be
// smaller than that, as a negative size makes Buffer.alloc throw.
writeFileSync(picture, Buffer.concat([logo, Buffer.alloc(6 * 1024 * 1024 - logo.length)]));

type Json = Record<string, unknown>;

/**
 * Signs in from Node with a token of its own, so it can still list the pots after the browser's
 * session has ended.
 */
async function demoTitles(): Promise<string[]> {
  const post = (path: string, body: unknown) =>
    fetch(`${e2e.serviceUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Json>);
  const login = (await post('/api/v1/accreditation/login', {
    email: 'demo@kestrune.test',
    password: 'Demo@2026!',
  })) as { user: { apiToken: string } };
  const answer = (await (
    await fetch(`${e2e.serviceUrl}/api/user/cagnottes`, { headers: { 'x-auth-token': login.user.apiToken } })
  ).json()) as { cagnottes: Json[] };
  return answer.cagnottes.map((c) => String(c.libelle));
}

/** The texts of the toasts on screen now (a toast gone may leave its text in the page, hidden). */
const shownToasts = (page: Page) =>
  page.getByTestId('toast-text').filter({ visible: true }).allTextContents();

/**
 * Limits uploads to 131072 bytes a second and adds 40 ms of latency; -1 leaves downloads
 * unlimited. The session is returned because the same one is needed to lift the limit.
 */
async function slowLine(page: Page): Promise<CDPSession> {
  const cdp = await e2e.context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: -1,
    uploadThroughput: 128 * 1024,
  });
  return cdp;
}

/**
 * The limits are lifted first and the session detached last, since nothing can be sent through it
 * afterwards.
 */
async function fullLine(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.detach();
}

/** The creation form filled with the large picture, sent, and part of the way. */
async function creationPartWay(page: Page, libelle: string): Promise<{ aborted: Promise<Request> }> {
  // The pending request comes back wrapped in an object: a promise returned bare from an async
  // function would be awaited with it, and the caller would get control only after the upload had
  // failed.
  await shown('Créer une cagnotte').click();
  await title("Création d'une cagnotte").waitFor();
  // The wait for the file chooser is set up before the clicks that open it, and awaited after
  // them.
  const chooser = nextFileChooser(page);
  // A form left before (an upload stopped) comes back from its draft, its picture with it.
  await shown(/^(Importer une image|Modifier)$/).click();
  await shown('Depuis la galerie').click();
  await (await chooser).setFiles(picture);
  await shown('Modifier').waitFor();
  await field('Libéllé de la cagnotte').fill(libelle);
  await field('Devise').click();
  await page.getByTestId('currency-picker').getByText('Euro', { exact: true }).click();
  await page.getByTestId('currency-picker').waitFor({ state: 'detached' });
  await field('Montant attendu').fill('400000');
  await field('Lien de la cagnotte').fill('https://dons.vokr.example.org/puits');
  for (const [testId, days] of [
    ['date-debut', 1],
    ['date-fin', 30],
  ] as const) {
    // setDate carries over the end of a month: 31 January plus 1 day is 1 February. The value is
    // put together from local parts, because an ISO string is in UTC and could name the
    // neighbouring day.
    const d = new Date();
    d.setDate(d.getDate() + days);
    const pad = (n: number) => String(n).padStart(2, '0');
    await page.getByTestId(testId).click();
    await page
      .getByTestId('date-picker')
      .locator('input[type="date"]')
      .fill(`${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`);
    await page.getByTestId('date-picker').getByText('OK', { exact: true }).click();
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });
  }
  // The welcome of the sign-in has gone: a toast from now on is this upload's.
  await page.getByTestId('toast-text').filter({ visible: true }).waitFor({ state: 'hidden' });
  // Listens before the form is sent, and for the POST alone: the dashboard reads its pots from the
  // same address.
  const aborted = page.waitForEvent('requestfailed', {
    predicate: (r) => r.method() === 'POST' && r.url().endsWith('/api/user/cagnottes'),
    timeout: 60_000,
  });
  await shown('Continuer').click();
  await page.waitForFunction(() => {
    // With no bar in the page this is NaN, and with no value on it 0; both fail the test below, so
    // the wait goes on until bytes are really moving. 0 and 100 are left out because the upload
    // must be neither unstarted nor finished.
    const now = Number(
      document
        .querySelector('[role="progressbar"][aria-label="Envoi du fichier"]')
        ?.getAttribute('aria-valuenow'),
    );
    return now > 0 && now < 100;
  });
  return { aborted };
}

test('Back in the browser while a picture goes asks; kept, it goes on; stopped, the service makes nothing', async () => {
  await withScreenshot(e2e, 'upload-leave-back', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await shown('Mes cagnottes').click();
    await signInAsDemo(page);
    await title('Mes cagnottes').waitFor();
    const cdp = await slowLine(page);
    try {
      const { aborted } = await creationPartWay(page, 'Puits du quartier Nord');
      // The browser's own Back is tried first and the screen's "Retour" further down, so both ways
      // out are seen to ask.
      await page.goBack();
      await shown("L'envoi n'est pas terminé. Voulez-vous l'arrêter et quitter cet écran ?").waitFor();
      await shown("Continuer l'envoi").click();
      await page.getByRole('progressbar', { name: 'Envoi du fichier' }).filter({ visible: true }).waitFor();
      await title("Création d'une cagnotte").waitFor();
      // The browser's Back had already acted on the history, so the address is checked as well as
      // the screen.
      assert.match(page.url(), /CreateCagnotteView/);

      await page.getByLabel('Retour').filter({ visible: true }).first().click();
      await shown("Arrêter l'envoi").click();
      await title('Mes cagnottes').waitFor();
      // Resolves when the browser drops the request; this error text tells a cancelled request
      // from one that failed on the network.
      assert.equal((await aborted).failure()?.errorText, 'net::ERR_ABORTED');
      await shown('Créer une cagnotte').waitFor();
      // Asked after the request has failed, and by a separate sign-in, so the answer is the
      // service's own and not what the page shows.
      assert.ok(!(await demoTitles()).includes('Puits du quartier Nord'), 'no pot made of a stopped upload');
      assert.deepEqual(await shownToasts(page), []);
      // The history is where the person left it: one more Back goes home.
      await page.goBack();
      await shown('Cagnottes Accréditées').waitFor();
    } finally {
      // Runs after a failed check too, or the next test would begin on the slow line.
      await fullLine(cdp);
    }
  });
});

test('a logout while a picture goes cuts it short: no pot for the person who left, nothing said', async () => {
  await withScreenshot(e2e, 'upload-leave-logout', async () => {
    const { page } = e2e;
    // No sign-in here: the session of the test above is still open, and its last step ended on
    // home.
    await shown('Mes cagnottes').click();
    await title('Mes cagnottes').waitFor();
    const cdp = await slowLine(page);
    try {
      const { aborted } = await creationPartWay(page, 'Puits du quartier Sud');
      await page.getByTestId('account-menu').filter({ visible: true }).last().click();
      await shown('Se déconnecter').click();
      await page.getByLabel('Confirmer').click();
      await title('Accréditation').waitFor();
      // Nobody pressed "Arrêter l'envoi" this time: the logout itself has to cancel the request.
      assert.equal((await aborted).failure()?.errorText, 'net::ERR_ABORTED');
      assert.ok(!(await demoTitles()).includes('Puits du quartier Sud'), 'no pot for the person who left');
      // Read once the sign-in screen is up and the request is known to be cut, so an error toast
      // for the lost upload would be caught.
      assert.deepEqual(await shownToasts(page), []);
    } finally {
      await fullLine(cdp);
    }
  });
});
