/*
 * Drives the web app through sign-in, creating a pot, its validation, a point on it, sign-out and
 * two accreditation requests, checking results on screen and in the service's own answers. The
 * tests share the page and service held by `e2e`, and only the first one opens home, so the later
 * ones depend on the order. The pot titled `CAGNOTTE` links the second and third tests, which find
 * its record by that title through `demoCagnottes`. The last two tests go through `fillRequest`,
 * which needs the sign-in screen showing.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { promisify } from 'node:util';

import { seriousViolations } from './axe.ts';
import {
  e2eFile,
  field,
  fillRequestPerson,
  nextFileChooser,
  shown,
  title,
  withScreenshot,
} from './harness.ts';

// One person's road through the accredited space, in order: each test starts where the one before ended.

type Json = Record<string, unknown>;
/**
 * The same account signs in through the form and in `demoCagnottes`, so the records read from the
 * service are those of the person on screen.
 */
const DEMO = { email: 'demo@kestrune.test', password: 'Demo@2026!' };
/**
 * Typed into the form, then used to find both the card and the record. It must differ from the
 * titles the account already has: two matching cards would make the waits on `card` ambiguous.
 */
const CAGNOTTE = 'Citerne du centre de santé';
const root = join(import.meta.dirname, '..');
const files = mkdtempSync(join(tmpdir(), 'kestrune-e2e-files-'));

const e2e = e2eFile();

/** Amounts as the app writes them: whole, grouped by ".". */
const amount = (value: unknown) => String(Math.round(Number(value))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/**
 * `T` is the caller's word for the shape: neither status nor body is checked against it, so a
 * refused call shows up where the caller reads a field that is absent.
 */
async function service<T>(path: string, init?: RequestInit): Promise<T> {
  return (await (await fetch(`${e2e.serviceUrl}${path}`, init)).json()) as T;
}

/**
 * Signs in over HTTP on each call and uses the token from that answer, leaving the browser's
 * session alone. The list is therefore what the service holds at that moment, not what the page
 * last loaded.
 */
async function demoCagnottes(): Promise<Json[]> {
  const login = await service<{ user: { apiToken: string } }>('/api/v1/accreditation/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  const answer = await service<{ cagnottes: Json[] }>('/api/user/cagnottes', {
    headers: { 'x-auth-token': login.user.apiToken },
  });
  return answer.cagnottes;
}

async function overallCollected(): Promise<string> {
  const answer = await service<{ dashboardData: { data: { montantCollecte: string } } }>('/api/dashboard');
  return answer.dashboardData.data.montantCollecte;
}

// Screens under the top one stay in the page, hidden.
const tap = (text: string) => shown(text).click();
/**
 * Screens underneath may have a "Retour" of their own, so only a visible one may be clicked.
 */
const back = () => e2e.page.getByLabel('Retour').filter({ visible: true }).first().click();

/**
 * A string in `hasText` matches part of the text and ignores case, so a toast with more words
 * around it counts too.
 */
async function toast(text: string) {
  await e2e.page.getByTestId('toast-text').filter({ hasText: text }).waitFor();
}

/** The day after `days` days, as the date input writes it and as the form shows it. */
function inDays(days: number): { input: string; shown: string } {
  // `setDate` carries past the end of a month: 30 days after 20 January is day 50, which becomes
  // 19 February. Both texts are built from local getters, since a UTC rendering could name another
  // day around midnight.
  const d = new Date();
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    input: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    shown: `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`,
  };
}

/**
 * The closing wait proves that the chosen date has reached the form, not just the picker. `label`
 * goes into the pattern unescaped, so it must hold no characters special to a regular expression.
 */
async function pickDate(label: string, testId: string, days: number) {
  const { page } = e2e;
  const date = inDays(days);
  await page.getByTestId(testId).click();
  await page.getByTestId('date-picker').locator('input[type="date"]').fill(date.input);
  await page.getByTestId('date-picker').getByText('OK', { exact: true }).click();
  // A picked field is one button, named by its label and what the picker wrote.
  await page.getByRole('button', { name: new RegExp(`^${label}\\s*${date.shown}$`) }).waitFor();
}

/** From the sign-in screen: the request form, filled in and with its PDF, ready to go. */
async function fillRequest(email: string, pdf: string) {
  // Stops short of sending: the callers press "Continuer" themselves, which lets the slow-line
  // test throttle the network between filling and sending.
  const { page } = e2e;
  const ambassades = (await service<{ ambassades: Json[] }>('/api/ambassades')).ambassades;
  // Takes the first embassy not switched off; one without an `enable` flag counts as available.
  // The name comes from the service, so the test follows its data, but at least one embassy must
  // qualify.
  const ambassade = String(ambassades.find((e) => e.enable !== false)?.nom);
  await tap('Demander une accréditation');
  await title("Demande d'accréditation").waitFor();
  await fillRequestPerson(page, email);
  await page.getByTestId('nationalite').getByText('Ghana (GH)', { exact: true }).waitFor();
  // Taken before the click on `document` and awaited after it, so that the chooser is already
  // expected when it opens.
  const chooser = nextFileChooser(page);
  await field('Ambassade').click();
  await page.getByTestId('ambassade-menu').getByText(ambassade, { exact: true }).click();
  await field("Type de document d'identité").click();
  await page.getByTestId('type-document-menu').getByText('PASSPORT', { exact: true }).click();
  await page.getByTestId('document').click();
  await (await chooser).setFiles(pdf);
  await page.getByTestId('policy-checkbox').click();
}

test('"Mes cagnottes" leads through the sign-in with the demo account to the dashboard', async () => {
  await withScreenshot(e2e, 'accreditation-login', async () => {
    await e2e.openHome();
    await tap('Mes cagnottes');
    await title('Accréditation').waitFor();
    await field('Email').fill(DEMO.email);
    await field('Mot de passe').fill(DEMO.password);
    await tap('Continuer');
    await toast('Connexion réussie');
    await title('Mes cagnottes').waitFor();
    // The title to look for is asked of the service instead of being written here; the demo
    // account must own at least one pot.
    const first = String((await demoCagnottes())[0].libelle);
    await shown(first).waitFor();
    await shown('Créer une cagnotte').waitFor();
  });
});

test('a pot created with a picture shows in the list as pending', async () => {
  await withScreenshot(e2e, 'accreditation-create', async () => {
    const { page } = e2e;
    await tap('Créer une cagnotte');
    await title("Création d'une cagnotte").waitFor();

    const chooser = nextFileChooser(page);
    await tap('Importer une image');
    await tap('Depuis la galerie');
    await (await chooser).setFiles(join(root, 'assets', 'images', 'logo.jpg'));
    await shown('Modifier').waitFor();

    await field('Libéllé de la cagnotte').fill(CAGNOTTE);
    await field('Devise').click();
    await page.getByTestId('currency-picker').getByText('CFA Franc BCEAO', { exact: true }).click();
    await page.getByTestId('currency-picker').waitFor({ state: 'detached' });
    await field('Montant attendu').fill('400000');
    await field('Lien de la cagnotte').fill('dons.vokr.example.org/citerne');
    // Both dates count from today, so the start stays in the future and before the end on whatever
    // day the test runs.
    await pickDate('Date de début', 'date-debut', 1);
    await pickDate('Date de Fin', 'date-fin', 30);
    await tap('Continuer');

    await title('Mes cagnottes').waitFor();
    const card = page.getByTestId('cagnotte-state-card').filter({ hasText: CAGNOTTE });
    await card.getByText('En attente', { exact: true }).waitFor();
    // `count()` reads once without waiting. The wait for "En attente" has to come first, or a card
    // not yet drawn would also give 0.
    assert.equal(await card.getByTestId('edit-cagnotte').count(), 0);
    const created = (await demoCagnottes()).find((p) => p.libelle === CAGNOTTE);
    assert.ok(created, 'the service holds the new pot');
    // The link was typed without a scheme and is held with https in front; the currency was picked
    // by its name and is held as its code.
    assert.equal(created.lien, 'https://dons.vokr.example.org/citerne');
    assert.equal(created.deviseCode, 'XOF');
  });
});

test('validated by the organisation, the pot takes a point: the dashboard and the home card change', async () => {
  await withScreenshot(e2e, 'accreditation-point', async () => {
    const { page } = e2e;
    const cagnotte = (await demoCagnottes()).find((p) => p.libelle === CAGNOTTE);
    assert.ok(cagnotte);
    // Validation happens outside the browser, in a separate process that works on the running
    // service's data through `DATA_DIR`. The script path is relative, hence `cwd`. A non-zero exit
    // rejects the promise and fails the test here.
    await promisify(execFile)('npx', ['tsx', 'server/src/main.ts', 'validate-pot', String(cagnotte.id)], {
      cwd: root,
      env: { ...process.env, DATA_DIR: e2e.dataDir },
    });
    // Read before the point is entered: the check below compares a difference, so it holds
    // whatever the other pots have collected.
    const before = await overallCollected();

    // The dashboard loads its pots each time it opens.
    await back();
    await tap('Mes cagnottes');
    const card = page.getByTestId('cagnotte-state-card').filter({ hasText: CAGNOTTE });
    await card.getByText('Validée', { exact: true }).waitFor();
    // The card is one button named by its title, under its content.
    await card.getByRole('button', { name: CAGNOTTE, exact: true }).click();
    await title('Points Cagnotte').waitFor();
    await shown('Aucun point de cagnotte...').waitFor();
    await tap('Point de la cagnotte');
    await title('Point de mes cagnottes').waitFor();
    await field('Montant à une date').fill('125000');
    await tap('Continuer');

    await title('Points Cagnotte').waitFor();
    await back();
    // `card` is a locator, resolved again at each use, so it finds the card as drawn after the
    // return. The text awaited is "125.000".
    await card.getByText(amount(125000), { exact: true }).waitFor();
    const after = await overallCollected();
    // The totals come as strings and are converted before subtracting. The pot had no point until
    // now, so the whole 125000 must appear as growth.
    assert.equal(Number(after) - Number(before), 125000);

    await back();
    const home = page.getByTestId('cagnotte-state-card').filter({ visible: true }).first();
    await home.getByText(amount(after), { exact: true }).waitFor();
  });
});

test('"Se déconnecter" lands on the sign-in screen, from which a request with a PDF is sent', async () => {
  await withScreenshot(e2e, 'accreditation-logout-request', async () => {
    const { page } = e2e;
    await tap('Mes cagnottes');
    await title('Mes cagnottes').waitFor();
    await page.getByTestId('account-menu').last().click();
    await tap('Se déconnecter');
    await page.getByLabel('Confirmer').click();
    await title('Accréditation').waitFor();
    await field('Email').waitFor();

    const pdf = join(files, 'piece-identite.pdf');
    writeFileSync(pdf, '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n');
    await fillRequest('yaw.kouma@kestrune.test', pdf);
    await tap('Continuer');

    await toast("Votre demande d'accréditation a bien été envoyée");
    await title('Accréditation').waitFor();
    // Waits until the old form has left the page, because the next test opens the same form and
    // looks for the same title and fields.
    await page.getByRole('heading', { name: "Demande d'accréditation" }).waitFor({ state: 'detached' });
  });
});

test('on a slow line a large PDF goes with a bar of the share sent, past the 10 s the answer is given', async () => {
  await withScreenshot(e2e, 'accreditation-slow-upload', async () => {
    const { page, context } = e2e;
    // 2 MiB at 128 KiB/s: about 16 s of sending.
    const pdf = join(files, 'scan-passeport.pdf');
    // The header is 9 bytes and the ending 7, so 16 bytes less of filler makes exactly 2 MiB. At
    // 131072 bytes a second, its 2097152 bytes take 16 s.
    writeFileSync(
      pdf,
      Buffer.concat([
        Buffer.from('%PDF-1.4\n'),
        Buffer.alloc(2 * 1024 * 1024 - 16, 0x20),
        Buffer.from('\n%%EOF\n'),
      ]),
    );
    await fillRequest('ama.owusu@kestrune.test', pdf);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Set only once the form is filled, so the sending alone is slowed. A throughput of -1 means
    // no limit.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 40,
      downloadThroughput: -1,
      uploadThroughput: 128 * 1024,
    });
    try {
      const started = Date.now();
      await tap('Continuer');
      const bar = page.getByRole('progressbar', { name: 'Envoi du fichier' }).filter({ visible: true });
      await bar.waitFor();
      // Part of the way: the value, its text and the bar's width agree.
      const midway = await page.waitForFunction(() => {
        const node = document.querySelector('[role="progressbar"][aria-label="Envoi du fichier"]');
        const now = Number(node?.getAttribute('aria-valuenow'));
        // Value and text are read in the same pass, as two separate reads could fall on either
        // side of an update. Null makes the wait poll again, and excluding 0 and 100 guarantees a
        // reading part of the way.
        return node && now > 0 && now < 100 ? { now, text: node.textContent } : null;
      });
      const { now, text } = (await midway.jsonValue()) as { now: number; text: string };
      // The spaces around the colon and before the percent sign are no-break ones; an ordinary
      // space would fail the comparison.
      assert.equal(text, `Envoi\u00a0: ${now}\u00a0%`);
      assert.equal(await bar.getAttribute('aria-valuemin'), '0');
      assert.equal(await bar.getAttribute('aria-valuemax'), '100');
      assert.equal(await shown('Continuer').count(), 0);
      assert.deepEqual(await seriousViolations(page), []);

      // The bar goes when the answer has come; the toast of the request before may still be in the page.
      await bar.waitFor({ state: 'detached', timeout: 60_000 });
      // Shows that the throttling really took hold: a quick upload would pass the other checks
      // without ever outlasting the 10 s.
      assert.ok(Date.now() - started > 10_000, 'the upload took longer than the bound on its answer');
      await toast("Votre demande d'accréditation a bien été envoyée");
      await title('Accréditation').waitFor();
      await page.getByRole('heading', { name: "Demande d'accréditation" }).waitFor({ state: 'detached' });
    } finally {
      // Runs even when a check fails, as the page is shared by the file. The limits are lifted
      // before `detach`, while the session can still carry the command.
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
