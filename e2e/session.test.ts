import assert from 'node:assert/strict';
import { test } from 'node:test';

import { e2eFile, field, shown, title, withScreenshot } from './harness.ts';

// A session's end as a person sees it: nothing of theirs left in the form, and a reload signs out.

const DEMO = { email: 'demo@kestrune.test', password: 'Demo@2026!' };

const e2e = e2eFile();

/**
 * Expects the sign-in screen to be on its way already. It returns only once the "Mes cagnottes"
 * heading is visible, so callers can use the dashboard straight away.
 */
async function signIn() {
  await title('Accréditation').waitFor();
  await field('Email').fill(DEMO.email);
  await field('Mot de passe').fill(DEMO.password);
  // Moves the focus out of the password field before the button is clicked.
  await field('Mot de passe').press('Tab');
  await shown('Continuer').click();
  await title('Mes cagnottes').waitFor();
}

test('after "Se déconnecter" the sign-in form holds nothing of the person and stays masked', async () => {
  await withScreenshot(e2e, 'session-logout', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await shown('Mes cagnottes').click();
    await signIn();
    await page.getByTestId('account-menu').filter({ visible: true }).last().click();
    await shown('Se déconnecter').click();
    await page.getByLabel('Confirmer').click();
    await title('Accréditation').waitFor();
    assert.equal(await field('Email').inputValue(), '');
    assert.equal(await field('Mot de passe').inputValue(), '');
    assert.equal(await field('Mot de passe').getAttribute('type'), 'password');
    // The dashboard was replaced: back leads home.
    await page.getByLabel('Retour').filter({ visible: true }).first().click();
    await shown('Cagnottes Accréditées').waitFor();
    // `isVisible` answers at once without waiting; before home had appeared, the answer could
    // describe the screen being left.
    assert.equal(await shown('Créer une cagnotte').isVisible(), false);
  });
});

test('after a reload the stored person without a token is signed out: "Mes cagnottes" asks to sign in', async () => {
  await withScreenshot(e2e, 'session-reload', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await shown('Mes cagnottes').click();
    await signIn();
    const cagnottes: string[] = [];
    page.on('request', (r) => r.url().endsWith('/api/user/cagnottes') && cagnottes.push(r.url()));
    await e2e.openHome();
    await shown('Mes cagnottes').click();
    await title('Accréditation').waitFor();
    // Until the page has sent all it was going to: a call with the empty token would be among it.
    await page.waitForLoadState('networkidle');
    assert.equal(await title('Mes cagnottes').isVisible(), false);
    assert.deepEqual(cagnottes, [], 'no call with an empty token');
  });
});
