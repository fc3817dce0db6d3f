/*
 * Checks what assistive technology is given: live regions that exist before their text, and a
 * focus that lands somewhere meaningful. For regions the order is fixed: `markRegion` tags the
 * empty elements, the test acts, and `laterText` accepts the text only in a tagged element. For
 * focus, `activeLabel` turns the focused element into a short string to compare. Each test opens
 * home itself before going to its screens.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { DEMO, serviceJson, type Json } from './demoAccount.ts';
import {
  e2eFile,
  field,
  fillRequestPerson,
  nextFileChooser,
  shown,
  title,
  withScreenshot,
} from './harness.ts';

// What a screen reader is told without moving: live regions there, empty, before their text comes (one
// inserted already filled is not read by many), and the focus kept where a person can follow it.

const e2e = e2eFile(async () => {
  // The first test copies an embassy's address and expects "Copié", so the app's origin is given
  // clipboard access up front.
  await e2e.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e.appUrl });
});

const back = () => e2e.page.getByLabel('Retour').filter({ visible: true }).first().click();

/** Marks the regions of this test id as they are now, so that a later look tells whether they are the same. */
async function markRegion(testId: string): Promise<void> {
  const regions = e2e.page.locator(`[data-testid="${testId}"]`);
  // Waits for `attached`, because an empty region may have no size and would then never count as
  // visible.
  await regions.first().waitFor({ state: 'attached' });
  const seen = await regions.evaluateAll((els) =>
    els.map((el) => {
      // The mark sits on the DOM element itself: if the app replaces the region instead of filling
      // it, the mark is lost and `laterText` finds nothing. Tagging and reading happen in one
      // call, so the text checked is the one at the time of marking.
      el.setAttribute('data-seen-empty', '');
      return { live: el.getAttribute('aria-live'), text: el.textContent };
    }),
  );
  for (const { live, text } of seen) {
    assert.equal(live, 'polite', `${testId} is a polite live region`);
    assert.equal(text, '', `${testId} is empty before its text`);
  }
}

/** The text the region marked empty earlier holds now (the same element, not a new one). */
async function laterText(testId: string, text: RegExp): Promise<void> {
  // Only the pattern's source goes to the page, so flags are dropped and patterns must work
  // without them. One marked region holding the text is enough, as several may share the test id.
  await e2e.page.waitForFunction(
    ([id, source]) => {
      return [...document.querySelectorAll(`[data-testid="${id}"][data-seen-empty]`)].some((el) =>
        new RegExp(source).test(el.textContent ?? ''),
      );
    },
    [testId, text.source] as const,
  );
}

/**
 * Gives the explicit role, or else the tag, then the label, or else the text. A field with a
 * `role` attribute reads "searchbox:…", one without reads "input:…", and "page" means that nothing
 * holds the focus.
 */
const activeLabel = () =>
  e2e.page.evaluate(() => {
    const el = document.activeElement;
    return el && el !== document.body
      ? `${el.getAttribute('role') ?? el.tagName.toLowerCase()}:${el.getAttribute('aria-label') ?? el.textContent}`
      : 'page';
  });

test('toasts, the snackbar and the offline line come in regions that were there, empty, before them', async () => {
  await withScreenshot(e2e, 'announcements-regions', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await markRegion('toast-region');
    await markRegion('snackbar-region');

    // The offline line: home asked again with the service gone.
    await markRegion('offline-region');
    await e2e.stopService();
    await page.getByRole('button', { name: 'Actualiser' }).filter({ visible: true }).first().click();
    await laterText('offline-region', /Hors connexion|Service injoignable/);
    // The service has to be back and the line gone before going on, since the following steps need
    // embassies and a sign-in.
    await e2e.restartService();
    await page.getByRole('button', { name: 'Actualiser' }).filter({ visible: true }).first().click();
    await page.getByTestId('offline-line').waitFor({ state: 'detached' });

    // The snackbar: an embassy's address copied.
    await shown('Ambassades').click();
    await page.getByTestId('ambassade-card').filter({ visible: true }).first().click();
    await page
      .getByRole('button', { name: /^Adresse/ })
      .filter({ visible: true })
      .first()
      .click();
    await laterText('snackbar-region', /Copié/);
    // Back would close the snackbar first: it goes by itself.
    await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 15_000 });
    await back();

    // A toast: the sign-in's.
    await shown('Mes cagnottes').click();
    await field('Email').fill(DEMO.email);
    await field('Mot de passe').fill(DEMO.password);
    await shown('Continuer').click();
    // This region was marked on home at the start, so the check also proves that the same element
    // lasted through the screens visited since.
    await laterText('toast-region', /Connexion réussie/);
  });
});

test('a pot search says how many pots it finds, politely; clearing it gives the focus back to its field', async () => {
  await withScreenshot(e2e, 'announcements-search', async () => {
    const { page } = e2e;
    const dashboard = await serviceJson<{ cagnottesAccredites: Json[] }>(e2e, '/api/dashboard');
    await e2e.openHome();
    await shown('Cagnottes Accréditées').click();
    // Marked once the list is open and before anything is typed, while the count is still empty.
    await markRegion('search-count');
    const search = page.getByRole('searchbox', { name: 'Rechercher une cagnotte' }).filter({ visible: true });
    const first = String(dashboard.cagnottesAccredites[0].libelle);
    await search.fill(first);
    // The search is for the full title of an existing pot, so a number is expected; the optional
    // "s" accepts both "1 cagnotte" and a plural.
    await laterText('search-count', /^\d+ cagnottes?$/);
    await search.fill('zzzz introuvable');
    await laterText('search-count', /^Aucune cagnotte$/);
    await page.getByRole('button', { name: 'Effacer la recherche' }).filter({ visible: true }).click();
    // The focus is read once, without polling, so it must already be back in the field when the
    // click returns.
    assert.equal(await activeLabel(), 'searchbox:Rechercher une cagnotte');
    assert.equal(await search.inputValue(), '');
    await back();

    await shown('Ambassades').click();
    const embassies = field('Rechercher une ambassade...');
    await embassies.fill('dakar');
    await page.getByRole('button', { name: 'Effacer la recherche' }).filter({ visible: true }).click();
    assert.equal(await activeLabel(), 'input:Rechercher une ambassade...');
    await back();
  });
});

test("during an upload the focus stays on its progress, then goes to the next screen's title", async () => {
  await withScreenshot(e2e, 'announcements-upload', async () => {
    const { page, context } = e2e;
    const files = mkdtempSync(join(tmpdir(), 'kestrune-e2e-focus-'));
    // 1 MiB at 128 KiB/s: several seconds of sending.
    const pdf = join(files, 'piece-identite.pdf');
    const head = Buffer.from('%PDF-1.4\n');
    const tail = Buffer.from('\n%%EOF\n');
    // Subtracting the lengths of both ends keeps the file at exactly 1 MiB: 1048576 bytes at
    // 131072 a second is 8 s, time enough to catch the bar part of the way.
    writeFileSync(
      pdf,
      Buffer.concat([head, Buffer.alloc(1024 * 1024 - head.length - tail.length, 0x20), tail]),
    );
    await e2e.openHome();
    // Signed out by the test above: the sign-in screen, then the request.
    await shown('Mes cagnottes').click();
    await shown('Demander une accréditation').click();
    await title("Demande d'accréditation").waitFor();
    await fillRequestPerson(page, 'yaw.kouma.focus@kestrune.test');
    const ambassades = (await serviceJson<{ ambassades: Json[] }>(e2e, '/api/ambassades')).ambassades;
    const ambassade = String(ambassades.find((e) => e.enable !== false)?.nom);
    await field('Ambassade').click();
    await page.getByTestId('ambassade-menu').getByText(ambassade, { exact: true }).click();
    await field("Type de document d'identité").click();
    await page.getByTestId('type-document-menu').getByText('PASSPORT', { exact: true }).click();
    const chooser = nextFileChooser(page);
    await page.getByTestId('document').click();
    await (await chooser).setFiles(pdf);
    await page.getByTestId('policy-checkbox').click();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // The throttling starts after the form is filled, so that loading the embassies and choosing
    // the file stay quick.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 40,
      downloadThroughput: -1,
      uploadThroughput: 128 * 1024,
    });
    try {
      // Sent from the keyboard, as a person who cannot see where the focus went.
      await page.getByRole('button', { name: 'Continuer', exact: true }).filter({ visible: true }).focus();
      await page.keyboard.press('Enter');
      const bar = page.getByRole('progressbar', { name: 'Envoi du fichier' }).filter({ visible: true });
      await bar.waitFor();
      await page.waitForFunction(() => {
        // Reads the value from whatever has the focus, so the wait ends only when the bar itself
        // is focused and under way. An element without the attribute gives 0 and no element gives
        // NaN; both keep it polling.
        const now = Number(document.activeElement?.getAttribute('aria-valuenow'));
        return now > 0 && now < 100;
      });
      assert.equal(await activeLabel(), 'progressbar:Envoi du fichier');
      await bar.waitFor({ state: 'detached', timeout: 60_000 });
      await title('Accréditation').waitFor();
      // Polled because the focus may move slightly after the title appears. The text must match in
      // full, so focus on a larger container would not pass.
      await page.waitForFunction(() => document.activeElement?.textContent === 'Accréditation');
    } finally {
      // Lifts the limits whether or not the checks passed, so that the shared page is not left on
      // a slow line.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      await cdp.detach();
    }
  });
});
