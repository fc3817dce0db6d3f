/*
 * Walks through the app in one long test, measuring the layout at each stop and collecting the
 * faults instead of stopping at the first. The steps form a single path: each check relies on the
 * screen the previous steps left open, so adding or removing a stop means keeping the matching
 * return. The walk signs in halfway, visits the screens behind the sign-in, and ends by logging
 * out.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_ACCOUNT, e2eFile, field, shown, withScreenshot } from './harness.ts';
import { layoutFaults, wideFaults } from './layout.ts';

// A tablet, an unfolded phone or a phone turned, which Android 16 lays out in landscape whatever the app
// asks: every screen at 840 x 600 reads whole, with no button stretched across it and no line of text too
// long to follow.

const e2e = e2eFile(async () => {
  await e2e.page.setViewportSize({ width: 840, height: 600 });
});

/**
 * Considers only visible back buttons, so one belonging to a hidden screen can't be clicked.
 */
const back = () => e2e.page.getByLabel('Retour').filter({ visible: true }).first().click();

test('at 840 x 600, every screen reads whole and nothing stretches across it', async () => {
  await withScreenshot(e2e, 'large-screen', async () => {
    const { page } = e2e;
    const faults: string[] = [];
    // Prefixes each fault with the name of the stop, since they all end up in one list.
    const check = async (screen: string) => {
      for (const fault of [...(await layoutFaults(page)), ...(await wideFaults(page))])
        faults.push(`${screen}: ${fault}`);
    };
    await e2e.openHome();
    await check('home');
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
    // The sheet has to close first; the back button then leaves the list underneath it.
    await page.keyboard.press('Escape');
    await back();
    await shown('Evolution du projet').click();
    await check('timeline');
    await shown('Voir les contenus').click();
    await check('timeline details');
    // Two returns: one from the step's details to the timeline, one from the timeline to home.
    await back();
    await back();
    await shown('Faire une suggestion').click();
    // Sent with no text, so the screen is measured after a refused sending.
    await shown('Envoyer').click();
    await check('suggestion');
    await back();
    await page.getByTestId('account-menu').filter({ visible: true }).first().click();
    await check('menu');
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
    // Filled in but not sent yet; the sign-in happens with these values after the return from the
    // request form.
    await field('Email').fill(DEMO_ACCOUNT.email);
    await field('Mot de passe').fill(DEMO_ACCOUNT.password);
    await check('sign-in');
    await shown('Demander une accréditation').click();
    // Pressed on an untouched form, so the request screen is measured after an attempt to continue
    // with nothing filled in.
    await shown('Continuer').click();
    await check('accreditation request');
    await back();
    await shown('Continuer').click();
    // Waits for the signed-in screen, so the dashboard check can't measure the sign-in form.
    await shown('Créer une cagnotte').waitFor();
    await check('dashboard');
    await shown('Créer une cagnotte').click();
    await shown('Continuer').click();
    await check('pot creation');
    await back();
    await page.getByTestId('edit-cagnotte').filter({ visible: true }).first().click();
    await shown('Continuer').click();
    await check('point update');
    await back();
    await page.getByTestId('cagnotte-state-card').filter({ visible: true }).first().click();
    await check('points');
    await page.getByTestId('account-menu').filter({ visible: true }).last().click();
    await shown('Se déconnecter').click();
    await shown('Êtes-vous sûr de vouloir vous déconnecter ?').waitFor();
    await check('logout dialog');
    await page.getByLabel('Confirmer').click();
    await shown('Continuer').waitFor();
    // Comparing with an empty list makes a failure print the faults of the whole walk together.
    assert.deepEqual(faults, [], 'at 840 x 600');
  });
});
