import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { e2eFile, nextFileChooser, shown, title, withScreenshot } from './harness.ts';

// Everything done with the keyboard alone: Tab to reach a control, Enter or Space to use it, the arrows in
// lists, Escape to close. No test here clicks. One person's road, each test starting where the last ended.

type Json = Record<string, unknown>;
const DEMO = { email: 'demo@kestrune.test', password: 'Demo@2026!' };
const CAGNOTTE = 'Puits du quartier, au clavier';
const root = join(import.meta.dirname, '..');
const files = mkdtempSync(join(tmpdir(), 'kestrune-e2e-keys-'));

const e2e = e2eFile();

// Run as page text: the test runner's compiler would wrap a nested function in a helper the page lacks.
const FOCUSED_NAME_OF = `() => {
  const el = document.activeElement;
  if (!el || el === document.body) return '';
  const label = el.getAttribute('aria-label');
  if (label) return label.trim();
  const parts = [];
  const walk = (node) => {
    if (node.nodeType === Node.ELEMENT_NODE && node.getAttribute('aria-hidden') === 'true') return;
    if (node.nodeType === Node.TEXT_NODE) parts.push(node.textContent || '');
    node.childNodes.forEach(walk);
  };
  walk(el);
  const text = parts.join(' ').replace(/\\s+/g, ' ').trim();
  return text !== '' ? text : el.getAttribute('placeholder') || '';
}`;
const FOCUSED_NAME = `(${FOCUSED_NAME_OF})()`;

/** What the focused element is called: its label, else its text without hidden icons, else its placeholder. */
async function focusedName(): Promise<string> {
  return (await e2e.page.evaluate(FOCUSED_NAME)) as string;
}

type NameMatch = string | RegExp | ((n: string) => boolean);

const nameMatches = (name: NameMatch, n: string) =>
  typeof name === 'string' ? n === name : typeof name === 'function' ? name(n) : name.test(n);

/** A text as a pattern that matches it as it is. */
const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Waits for the focus to settle on a name: a sheet or dialog moves it a moment after it opens or closes,
 * and the check must not race that. The page checks at each frame; fails with where the focus was after 5 s.
 */
async function focusSettlesOn(name: string | RegExp, what = 'the focus'): Promise<void> {
  const pattern = typeof name === 'string' ? new RegExp(`^${literal(name)}$`) : name;
  const settled = `new RegExp(${JSON.stringify(pattern.source)}, ${JSON.stringify(pattern.flags)}).test((${FOCUSED_NAME_OF})())`;
  const reached = await e2e.page.waitForFunction(settled, undefined, { timeout: 5_000 }).then(
    () => true,
    () => false,
  );
  if (!reached)
    assert.fail(`${what}: expected ${String(name)}, found ${JSON.stringify(await focusedName())}`);
}

/** Presses Tab (Shift+Tab backwards) until the focused element's name matches; fails after 80 presses. */
async function tabTo(name: NameMatch, backwards = false): Promise<void> {
  const matches = (n: string) => nameMatches(name, n);
  if (matches(await focusedName())) return;
  const seen: string[] = [];
  for (let i = 0; i < 80; i++) {
    await e2e.page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const now = await focusedName();
    if (matches(now)) return;
    seen.push(now);
  }
  throw new Error(`Tab never reached ${String(name)}; it went through:\n${seen.join('\n')}`);
}

const press = (key: string) => e2e.page.keyboard.press(key);
const typeText = (text: string) => e2e.page.keyboard.type(text);

/** Waits for the toast that says `text`; another one showing instead is named in the failure. */
async function toast(text: string) {
  const toasts = e2e.page.getByTestId('toast-text');
  try {
    await toasts.filter({ hasText: text }).waitFor();
  } catch (error) {
    const shownInstead = await toasts.allTextContents().catch(() => []);
    throw new Error(`no toast "${text}"; shown: ${JSON.stringify(shownInstead)}`, { cause: error });
  }
}

/** The day `days` after today, as the form writes it. */
function dayShown(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

test('the sign-in: Tab to the fields, Enter in the password sends the form', async () => {
  await withScreenshot(e2e, 'keys-sign-in', async () => {
    await e2e.openHome();
    await tabTo('Mes cagnottes');
    await press('Enter');
    await title('Accréditation').waitFor();
    // The back arrow comes first on the screen.
    await tabTo('Retour');
    await tabTo('Email');
    await typeText(DEMO.email);
    await press('Tab');
    await focusSettlesOn('Mot de passe');
    await typeText(DEMO.password);
    await press('Enter');
    await toast('Connexion réussie');
    await title('Mes cagnottes').waitFor();
  });
});

test('a pot created with a picture, a currency and both dates, by the keyboard alone', async () => {
  await withScreenshot(e2e, 'keys-create', async () => {
    const { page } = e2e;
    await tabTo('Créer une cagnotte');
    await press('Enter');
    await title("Création d'une cagnotte").waitFor();

    const chooser = nextFileChooser(page);
    await tabTo('Importer une image');
    await press('Enter');
    await page.getByTestId('image-source-sheet').waitFor();
    await tabTo('Depuis la galerie');
    // Space: a button's key that acts as it is let go (Enter acts on the press, which the browser under
    // test does not always hand on as the file dialog).
    await press('Space');
    await (await chooser).setFiles(join(root, 'assets', 'images', 'logo.jpg'));
    await shown('Modifier').waitFor();
    // The sheet slides away and keeps the focus inside it until it is gone.
    await page.getByTestId('image-source-sheet').waitFor({ state: 'hidden' });

    await tabTo('Libéllé de la cagnotte');
    await typeText(CAGNOTTE);
    await press('Tab');
    await focusSettlesOn('Devise');
    await press('Enter');
    const currencies = page.getByTestId('currency-picker');
    await currencies.waitFor();
    // The list starts focused on its first entry; the arrows move along it.
    await focusSettlesOn(/^XOF/);
    await press('ArrowDown');
    await focusSettlesOn(/^USD/);
    await press('Enter');
    await currencies.waitFor({ state: 'detached' });
    await focusSettlesOn('Devise', 'the focus comes back to the field');

    await press('Tab');
    await typeText('250000');
    await press('Tab');
    await typeText('dons.vokr.example.org/puits');

    // Each date dialog opens on its first selectable day (today, then three days after the start), which
    // the browser's own date input holds; OK takes it.
    for (const [label, days] of [
      ['Date de début', 0],
      ['Date de Fin', 3],
    ] as const) {
      await tabTo(new RegExp(`^${label}`));
      await press('Enter');
      await page.getByTestId('date-picker').waitFor();
      await focusSettlesOn('Date', 'the dialog opens on its date input');
      await tabTo('OK');
      await press('Enter');
      await page.getByTestId('date-picker').waitFor({ state: 'detached' });
      await focusSettlesOn(`${label} ${dayShown(days)}`);
    }

    await tabTo('Continuer');
    await press('Enter');
    await title('Mes cagnottes').waitFor();
    await page.getByTestId('cagnotte-state-card').filter({ hasText: CAGNOTTE }).waitFor();
  });
});

test('a request sent by the keyboard alone: the country lists, the drop-downs, the file and the consent', async () => {
  await withScreenshot(e2e, 'keys-request', async () => {
    const { page } = e2e;
    const ambassades = (
      (await (await fetch(`${e2e.serviceUrl}/api/ambassades`)).json()) as { ambassades: Json[] }
    ).ambassades;
    const ambassade = String(ambassades.find((e) => e.enable !== false)?.nom);
    const pdf = join(files, 'piece.pdf');
    writeFileSync(pdf, '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n');

    await tabTo('Menu');
    await press('Enter');
    // The menu opens on its first entry; the arrows go round it.
    await focusSettlesOn('Contact');
    await press('ArrowUp');
    await focusSettlesOn('Se déconnecter');
    await press('Enter');
    await tabTo('Confirmer');
    await press('Enter');
    await title('Accréditation').waitFor();

    await tabTo('Demander une accréditation');
    await press('Enter');
    await title("Demande d'accréditation").waitFor();
    for (const [label, text] of [
      ['Nom ', 'Asante'],
      ['Prénom', 'Ama'],
      ['Email', 'ama.asante@kestrune.test'],
      ['Téléphone', '+233 20 765 4321'],
    ]) {
      await tabTo(label.trim());
      await typeText(text);
    }
    for (const [label, search, code] of [
      ['Nationalité', 'ghana', 'GH'],
      ['Pays de résidence', 'togo', 'TG'],
    ]) {
      await tabTo(new RegExp(`^${label}`));
      await press('Enter');
      await page.getByTestId('country-picker').waitFor();
      // The sheet opens on its search field, not on the area around it.
      await focusSettlesOn('Rechercher un pays');
      await typeText(search);
      await press('ArrowDown');
      await focusSettlesOn(new RegExp(`${code}$`));
      await press('Enter');
      await page.getByTestId('country-picker').waitFor({ state: 'detached' });
      await focusSettlesOn(new RegExp(`^${label} .*\\(${code}\\)$`));
    }

    await tabTo('Ambassade');
    await typeText(ambassade.slice(0, 6));
    await press('ArrowDown');
    await focusSettlesOn(ambassade);
    await press('Enter');
    // The drop-down closed; the focus stayed on its field.
    await focusSettlesOn('Ambassade');
    assert.equal(
      await page.getByLabel('Ambassade', { exact: true }).filter({ visible: true }).inputValue(),
      ambassade,
    );

    const chooser = nextFileChooser(page);
    await press('Tab');
    await focusSettlesOn("Type de document d'identité");
    await typeText('PASS');
    // Enter takes the first entry the menu shows for what was typed: the person sees it first.
    await page.getByTestId('type-document-menu').getByText('PASSPORT', { exact: true }).first().waitFor();
    await press('Enter');

    await tabTo(/^Document \(PDF uniquement\)/);
    await press('Space');
    await (await chooser).setFiles(pdf);
    await tabTo('Accepter');
    await press('Space');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-checked')), 'true');
    await tabTo('Continuer');
    await press('Enter');
    await toast("Votre demande d'accréditation a bien été envoyée");
    await title('Accréditation').waitFor();
  });
});

test('a pot sheet opens from the keyboard and Escape closes it, the focus back on its card', async () => {
  await withScreenshot(e2e, 'keys-pot-sheet', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await tabTo('Cagnottes Accréditées');
    await press('Enter');
    await page.getByText('Cagnottes pour TELVOR').waitFor();
    const cagnottes = (
      (await (await fetch(`${e2e.serviceUrl}/api/dashboard`)).json()) as { cagnottesAccredites: Json[] }
    ).cagnottesAccredites;
    const first = String(cagnottes[0].libelle);
    await page.getByTestId('accredite-cagnotte-card').getByText(first, { exact: true }).waitFor();
    await tabTo((name) => name.includes(first));
    const cardName = await focusedName();
    assert.ok(cardName.includes(first));
    await press('Enter');
    const sheet = page.getByTestId('cagnotte-sheet');
    await sheet.waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null, null, {
      timeout: 5_000,
    });
    await press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await focusSettlesOn(new RegExp(literal(first)), 'the focus is back on the card');
  });
});
