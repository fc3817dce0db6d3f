import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { DATABASE_FILE } from '../server/src/db.ts';

import { e2eFile, field, shown, withScreenshot } from './harness.ts';
import { layoutFaults, setTextSize } from './layout.ts';

// The reflow check, at the text sizes people set (1, 1.3 and 2) on a 320 px wide screen: no text cut,
// broken inside a word or a number, drawn over another text or a control, or pushed off screen; every
// control inside the screen and at least 48 px each way.

const DEMO = { email: 'demo@kestrune.test', password: 'Demo@2026!' };
// The narrow screen at each text size, and the usual phone at the largest.
const SETTINGS = [
  { size: 1, width: 320, height: 640 },
  { size: 1.3, width: 320, height: 640 },
  { size: 2, width: 320, height: 640 },
  { size: 2, width: 390, height: 844 },
];

// The demo's pots expect the largest amounts a person types: a number that must never break between lines.
const e2e = e2eFile(async () => {
  const db = new Database(join(e2e.dataDir, DATABASE_FILE));
  try {
    db.prepare(
      'UPDATE cagnottes SET montant = 999999999999 WHERE personne_id = (SELECT id FROM personnes WHERE email = ?)',
    ).run(DEMO.email);
  } finally {
    db.close();
  }
});

const back = () => e2e.page.getByLabel('Retour').filter({ visible: true }).first().click();

for (const { size, width, height } of SETTINGS) {
  test(`at text size ${size} and ${width} px, every screen reads whole`, async () => {
    await withScreenshot(e2e, `reflow-${width}-${size}`, async () => {
      const { page } = e2e;
      await page.setViewportSize({ width, height });
      const faults: string[] = [];
      const check = async (screen: string) => {
        for (const fault of await layoutFaults(page)) faults.push(`${screen}: ${fault}`);
      };
      await setTextSize(page, size);
      // The information screens' file does not come at first: its screens say so, with a way to ask again.
      const infoFile = '**/_expo/static/js/web/info-*.js';
      await page.route(infoFile, (route) => route.abort('connectionreset'));
      await e2e.openHome();
      await check('home');
      await shown('Ambassades').click();
      await shown('Réessayer').waitFor();
      await check('screen file missing');
      await back();
      await page.unroute(infoFile);
      await shown('Voir détails').click();
      await check('totals');
      await back();
      await shown('Gagnottes VOKR').click();
      await check('organisation pots');
      await back();
      await shown('Cagnottes Accréditées').click();
      await check('accredited pots');
      await page.getByTestId('accredite-cagnotte-card').filter({ visible: true }).first().click();
      await check('pot sheet');
      await page.keyboard.press('Escape');
      await back();
      await shown('Evolution du projet').click();
      await check('timeline');
      await shown('Voir les contenus').click();
      await check('timeline details');
      await back();
      await back();
      await shown('Faire une suggestion').click();
      await shown('Envoyer').click();
      await check('suggestion');
      await back();
      await page.getByTestId('account-menu').filter({ visible: true }).first().click();
      await shown('Contact').click();
      await check('contacts');
      await page.getByLabel('Fermer').filter({ visible: true }).first().click();
      await page.getByTestId('account-menu').filter({ visible: true }).first().click();
      await shown('Partager').click();
      await check('sharing');
      await page.getByLabel('Fermer').filter({ visible: true }).first().click();
      await shown('Ambassades').click();
      await check('embassies');
      await back();
      await shown('Mes cagnottes').click();
      await field('Email').fill(DEMO.email);
      await field('Mot de passe').fill(DEMO.password);
      await check('sign-in');
      await shown('Demander une accréditation').click();
      await shown('Continuer').click();
      await check('accreditation request');
      await back();
      await shown('Continuer').click();
      await shown('Créer une cagnotte').waitFor();
      await check('dashboard');
      await shown('Créer une cagnotte').click();
      await shown('Continuer').click();
      await check('pot creation');
      await page.getByTestId('date-debut').click();
      await page.getByTestId('date-picker').waitFor();
      await check('date dialog');
      await page.keyboard.press('Escape');
      await page.getByTestId('date-picker').waitFor({ state: 'detached' });
      await back();
      await page.getByTestId('edit-cagnotte').filter({ visible: true }).first().click();
      await shown('Continuer').click();
      await check('point update');
      await back();
      // A validated pot's points, whose floating button takes a new point.
      await page
        .getByTestId('cagnotte-state-card')
        .filter({ visible: true, hasText: 'Validée' })
        .first()
        .getByTestId('cagnotte-state-card-press')
        .click();
      await shown('Point de la cagnotte').waitFor();
      await check('points');
      await page.getByTestId('account-menu').filter({ visible: true }).last().click();
      await check('account menu');
      await shown('Se déconnecter').click();
      await page.getByLabel('Confirmer').waitFor();
      await check('logout dialog');
      await page.getByLabel('Confirmer').click();
      await shown('Continuer').waitFor();
      assert.deepEqual(faults, [], `at text size ${size}, ${width} px`);
    });
  });
}
