/*
 * Both tests fill in a form, wait until the browser's localStorage holds the last change, reload
 * the page and look for the same contents again. The accreditation request is kept under a key of
 * the device, which goes once the request is sent. The pot's draft is kept under a key of the
 * signed-in person, which outlives the reload but not a confirmed logout. The tests share one page
 * and one list of console messages, checked and emptied after each test.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, test } from 'node:test';

import {
  e2eFile,
  field,
  fillRequestPerson,
  nextFileChooser,
  shown,
  signInAsDemo,
  title,
  withScreenshot,
} from './harness.ts';

// A form half filled in is kept in the browser: a reload (or a closed tab) loses nothing, its PDF included.

const e2e = e2eFile(async () => {
  // This runs once the browser is up, after the whole module has been evaluated, so it can use
  // consoleLines although that is declared further down.
  e2e.page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') consoleLines.push(m.text());
  });
});
const consoleLines: string[] = [];
afterEach(() => {
  // splice(0) hands over the messages and empties the list in one go, so one test's messages
  // cannot fail the next.
  assert.deepEqual(consoleLines.splice(0), [], 'nothing reaches the console');
});
const files = mkdtempSync(join(tmpdir(), 'kestrune-e2e-drafts-'));
/**
 * Written to disk for the file chooser, then searched for byte for byte in the request that is
 * sent.
 */
const PDF = '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n';

const tap = (text: string) => shown(text).click();
/**
 * field() is not narrowed to a first match, so two visible fields with the same label make this
 * throw instead of reading either one.
 */
const value = (label: string) => field(label).inputValue();

/**
 * Needs the home screen with nobody signed in: "Mes cagnottes" then leads to the "Accréditation"
 * screen, where the request starts.
 */
async function openRequest() {
  await tap('Mes cagnottes');
  await title('Accréditation').waitFor();
  await tap('Demander une accréditation');
  await title("Demande d'accréditation").waitFor();
}

/** The device's draft of the request holds its PDF (written a moment after the last change). */
async function draftKept() {
  // The callback runs inside the page and sees none of this module's constants, hence the key and
  // names written out. Before the first write the store gives null, which counts as false, and the
  // polling goes on.
  await e2e.page.waitForFunction(() => {
    const text = localStorage.getItem('BROUILLONS_appareil');
    return (
      text !== null && JSON.parse(text).forms?.['demande-accreditation']?.file?.name === 'piece-identite.pdf'
    );
  });
}

test('the accreditation request, filled in with its PDF, is whole after a reload, and goes', async () => {
  await withScreenshot(e2e, 'drafts-reload', async () => {
    const { page } = e2e;
    const pdf = join(files, 'piece-identite.pdf');
    writeFileSync(pdf, PDF);
    await e2e.openHome();
    await openRequest();
    await fillRequestPerson(page, 'yaw.kouma@kestrune.test');
    await field('Ambassade').click();
    // The embassy's name is read from the menu instead of being fixed here, and is compared again
    // after the reload.
    const ambassade =
      (await page.getByTestId('ambassade-menu').getByRole('option').first().textContent()) ?? '';
    await page.getByTestId('ambassade-menu').getByText(ambassade, { exact: true }).click();
    await field("Type de document d'identité").click();
    await page.getByTestId('type-document-menu').getByText('PASSPORT', { exact: true }).click();
    const chooser = nextFileChooser(page);
    await page.getByTestId('document').click();
    await (await chooser).setFiles(pdf);
    await page.getByTestId('document').getByText('piece-identite.pdf').waitFor();
    await page.getByTestId('policy-checkbox').click();
    // Reloading before the store holds the file would test a draft that was never fully written.
    await draftKept();
    // the ticked box is the last change: wait until it is written too
    await page.waitForFunction(
      () =>
        JSON.parse(localStorage.getItem('BROUILLONS_appareil') ?? '{}').forms?.['demande-accreditation']
          ?.flags?.politiqueAcceptee === true,
    );

    await page.reload();
    // the reloaded address opens the form again over home
    await title("Demande d'accréditation").waitFor({ timeout: 30_000 });
    await page.getByTestId('document').getByText('piece-identite.pdf').waitFor();
    assert.deepEqual(
      [await value('Nom '), await value('Prénom'), await value('Email'), await value('Téléphone')],
      ['Kouma', 'Yaw', 'yaw.kouma@kestrune.test', '+233 20 123 4567'],
    );
    // The picker was answered with "Ghana", but the form shows the name with its country code, so
    // the shown text is awaited instead of an input's value.
    await page.getByTestId('nationalite').getByText('Ghana (GH)', { exact: true }).waitFor();
    await page.getByTestId('pays-residence').getByText('Togo (TG)', { exact: true }).waitFor();
    assert.equal(await value('Ambassade'), ambassade);
    assert.equal(await value("Type de document d'identité"), 'PASSPORT');
    assert.equal(await page.getByTestId('policy-checkbox').getAttribute('aria-checked'), 'true');

    // the PDF goes up from the page's own copy, and the draft goes with the sent request
    const sent = page.waitForRequest(
      (r) => r.url().endsWith('/api/v1/accreditation') && r.method() === 'POST',
    );
    // The wait for the request is already set up, so a fast one cannot slip by. Its address must
    // end in "/accreditation", which leaves out the login's "/accreditation/login".
    await tap('Continuer');
    // Looks for the file's raw bytes in the body, so a PDF sent in another encoding, such as
    // base64, would not be found.
    assert.ok((await sent).postDataBuffer()?.includes(Buffer.from(PDF)), 'the PDF is in the request');
    await page
      .getByTestId('toast-text')
      .filter({ hasText: "Votre demande d'accréditation a bien été envoyée" })
      .waitFor();
    // Polled, as the removal may come after the message on screen. The whole key has to go, not
    // only this form's entry.
    await page.waitForFunction(() => localStorage.getItem('BROUILLONS_appareil') === null);
    // withScreenshot counts only errors thrown since its own start; this list goes back to the
    // opening of the page.
    assert.deepEqual(e2e.pageErrors, []);
  });
});

/** What the signed-in person's drafts hold in the page's store, by form. */
const personDrafts = () =>
  e2e.page.evaluate(() => {
    // The key ends in something particular to the person, so it is found by its beginning. No such
    // key gives null, while a key whose value has no forms gives undefined, which the strict
    // comparison in the test tells apart.
    const key = Object.keys(localStorage).find((k) => k.startsWith('BROUILLONS_personne-'));
    return key ? (JSON.parse(localStorage.getItem(key) ?? '{}').forms as Record<string, unknown>) : null;
  });

test("a reload signs the person out but keeps their pot's draft, picture included, for their next sign-in; a confirmed logout removes it", async () => {
  await withScreenshot(e2e, 'drafts-person', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await tap('Mes cagnottes');
    await title('Accréditation').waitFor();
    await signInAsDemo(page);
    await title('Mes cagnottes').waitFor();
    await tap('Créer une cagnotte');
    await title("Création d'une cagnotte").waitFor();
    const chooser = nextFileChooser(page);
    await tap('Importer une image');
    await tap('Depuis la galerie');
    await (await chooser).setFiles(join(import.meta.dirname, '..', 'assets', 'images', 'logo.jpg'));
    // "Modifier" is taken as the sign that the form has its picture, here and again after the
    // reload.
    await shown('Modifier').waitFor();
    await field('Libéllé de la cagnotte').fill('Citerne du dispensaire');
    // Waits for the text and the picture together: a store that already has the title but no file
    // yet keeps the wait going.
    await page.waitForFunction(() => {
      const key = Object.keys(localStorage).find((k) => k.startsWith('BROUILLONS_personne-'));
      const form = key && JSON.parse(localStorage.getItem(key) ?? '{}').forms?.['creation-cagnotte'];
      return form?.texts?.libelle === 'Citerne du dispensaire' && form.file !== undefined;
    });

    // the token lived in the page's memory: the reload ends the session, not the draft
    await page.reload();
    // Landing here instead of on the pots shows that the session ended with the reload. The longer
    // limit leaves time for the app to load from scratch.
    await title('Accréditation').waitFor({ timeout: 30_000 });
    await signInAsDemo(page);
    await title('Mes cagnottes').waitFor();
    await tap('Créer une cagnotte');
    await title("Création d'une cagnotte").waitFor();
    await shown('Modifier').waitFor();
    assert.equal(await value('Libéllé de la cagnotte'), 'Citerne du dispensaire');

    await page.getByTestId('account-menu').filter({ visible: true }).last().click();
    await tap('Se déconnecter');
    await shown('Vos brouillons et vos envois en attente seront supprimés de cet appareil.').waitFor();
    await page.getByLabel('Confirmer').click();
    await title('Accréditation').waitFor();
    // Checks the beginning of the key, so a draft left under any person's key keeps this waiting
    // until it times out.
    await page.waitForFunction(
      () => !Object.keys(localStorage).some((k) => k.startsWith('BROUILLONS_personne-')),
    );
    assert.equal(await personDrafts(), null);
    assert.deepEqual(e2e.pageErrors, []);
  });
});
