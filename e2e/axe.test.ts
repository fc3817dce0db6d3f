import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { seriousViolations, settled, type Violation } from './axe.ts';
import { e2eFile, field, shown, withScreenshot } from './harness.ts';

// axe-core over every screen, sheet, menu and dialog of the web build, as each is reached in one person's road.
// Nothing critical or serious may show, except the low contrast that the application's own greys cause.

const DEMO = { email: 'demo@kestrune.test', password: 'Demo@2026!' };

/**
 * Texts whose colours the application prescribes and that fall short of the contrast rule: grey 500 and
 * grey 400 on white (the totals and rate cards' small print, the point cards' CFA line, the empty-list
 * placeholder) and the white on the light red of the link error snackbar.
 */
const PRESCRIBED_COLOURS = ['rgb(158, 158, 158)', 'rgb(189, 189, 189)'];

const e2e = e2eFile();
const allowed: string[] = [];
after(async () => {
  if (allowed.length > 0) console.log(`contrast of prescribed colours:\n${allowed.join('\n')}`);
});

const back = () => e2e.page.getByLabel('Retour').filter({ visible: true }).first().click();
const close = () => e2e.page.getByLabel('Fermer').filter({ visible: true }).first().click();

/** The contrast failures of the prescribed greys are kept aside; everything else fails the screen. */
async function faults(screen: string): Promise<Violation[]> {
  const violations = await seriousViolations(e2e.page);
  const left: Violation[] = [];
  for (const v of violations) {
    if (v.id !== 'color-contrast') {
      left.push(v);
      continue;
    }
    // Colours are read in the page, one per target, so `colours[i]` belongs to `v.nodes[i]`.
    // Browsers return such computed colours in the `rgb(r, g, b)` form, which the prescribed list
    // has to match character for character.
    const colours = await e2e.page.evaluate(
      (selectors) => selectors.map((s) => getComputedStyle(document.querySelector(s)!).color),
      v.targets,
    );
    // With three elements coloured `rgb(158, 158, 158)`, `rgb(200, 0, 0)` and `rgb(189, 189,
    // 189)`, the second stays in `others`, and the first and third are noted in `allowed`.
    const others = v.nodes.filter((_n, i) => !PRESCRIBED_COLOURS.includes(colours[i]));
    v.nodes.forEach((n, i) => PRESCRIBED_COLOURS.includes(colours[i]) && allowed.push(`${screen}: ${n}`));
    // A violation whose elements are all prescribed disappears here. `targets` is emptied because
    // it would no longer line up with the filtered `nodes`, and `check()` reads only the latter.
    if (others.length > 0) left.push({ ...v, nodes: others, targets: [] });
  }
  return left;
}

async function check(screen: string) {
  // Loads and entrance animations over (the pot cards drawn one a frame included): axe reads the colours
  // and names as they finally are.
  await settled(e2e.page);
  const left = await faults(screen);
  assert.deepEqual(
    left.map((v) => `${v.impact} ${v.id}: ${v.help}\n  ${v.nodes.join('\n  ')}`),
    [],
    `${screen} has accessibility faults`,
  );
}

test('the public screens', async () => {
  await withScreenshot(e2e, 'axe-public', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await check('home');
    await page.getByTestId('account-menu').filter({ visible: true }).first().click();
    await check('account menu');
    // The menu has to close before the next entry behind it can be clicked.
    await page.keyboard.press('Escape');
    await shown('Gagnottes VOKR').click();
    await check('organisation pots');
    await back();
    await shown('Cagnottes Accréditées').click();
    await check('accredited pots');
    await page.getByTestId('accredite-cagnotte-card').first().click();
    await page.getByTestId('cagnotte-sheet').waitFor();
    await check('pot sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('cagnotte-sheet').waitFor({ state: 'detached' });
    await back();
    await shown('Voir détails').click();
    await check('totals and rates');
    await back();
    await shown('Faire une suggestion').click();
    // Sent empty, so that the refusal message is on screen for the scan.
    await shown('Envoyer').click();
    await check('suggestion, refused');
    await back();
  });
});

test('the information screens', async () => {
  await withScreenshot(e2e, 'axe-info', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await shown('Ambassades').click();
    await check('embassies');
    await page.getByTestId('ambassade-card-toggle').first().click();
    await shown('Informations de contact').waitFor();
    await check('embassy open');
    await back();
    await shown('Evolution du projet').click();
    await check('timeline');
    // A step with contents opens its own screen, with its pictures and video thumbnails.
    const openStep = shown('Voir les contenus');
    await openStep.click();
    await openStep.waitFor({ state: 'hidden' });
    await check('timeline step');
    await e2e.openHome();
    await page.getByTestId('account-menu').filter({ visible: true }).first().click();
    await shown('Contact').click();
    await check('contacts');
    await close();
    await page.getByTestId('account-menu').filter({ visible: true }).first().click();
    await shown('Partager').click();
    await check('sharing');
    await close();
  });
});

test('the accredited space, its sheets and dialogs', async () => {
  await withScreenshot(e2e, 'axe-accredited', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await shown('Mes cagnottes').click();
    await check('sign-in');
    // Both forms are submitted blank, here and on the request screen, to bring their error states
    // up.
    await shown('Continuer').click();
    await check('sign-in, refused');
    await shown('Demander une accréditation').click();
    await check('request');
    await shown('Continuer').click();
    await check('request, refused');
    await page.getByTestId('nationalite').click();
    await page.getByTestId('country-picker').waitFor();
    await check('country list');
    await page.keyboard.press('Escape');
    await page.getByTestId('country-picker').waitFor({ state: 'detached' });
    await field('Ambassade').click();
    await check('embassy drop-down');
    // Back to the sign-in, which now gets real credentials; the screens from here on need the
    // session.
    await back();
    await field('Email').fill(DEMO.email);
    await field('Mot de passe').fill(DEMO.password);
    await shown('Continuer').click();
    await shown('Créer une cagnotte').waitFor();
    await check('dashboard');
    await page.getByTestId('account-menu').filter({ visible: true }).last().click();
    await shown('Se déconnecter').click();
    await check('logout dialog');
    // Cancelling matters: confirming would end the session that the remaining screens need.
    await page.getByLabel('Annuler').click();
    await shown('Créer une cagnotte').click();
    await check('pot creation');
    await shown('Continuer').click();
    await check('pot creation, refused');
    await field('Devise').click();
    await page.getByTestId('currency-picker').waitFor();
    await check('currency list');
    await page.keyboard.press('Escape');
    // Escape only starts the closing. The overlay is waited out because the next click aims at the
    // form behind it.
    await page.getByTestId('currency-picker').waitFor({ state: 'detached' });
    await shown('Importer une image').click();
    await page.getByTestId('image-source-sheet').waitFor();
    await check('picture source');
    await page.keyboard.press('Escape');
    await page.getByTestId('image-source-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('date-debut').click();
    await page.getByTestId('date-picker').waitFor();
    await check('date dialog');
    await page.keyboard.press('Escape');
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });
    await back();
    await page.getByTestId('cagnotte-state-card').filter({ visible: true }).first().click();
    await check('points');
  });
});
