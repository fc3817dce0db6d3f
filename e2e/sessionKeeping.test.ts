/*
 * Checks what is on screen when a session fails to start and when one ends. The sign-in helper
 * drives the form and reads the token from the service's own answer, so a test can use that token
 * from Node, outside the browser: to see whether it still opens the pots, or to end the session
 * behind the page's back. The texts of the visible toasts are then compared as a whole list, so a
 * leftover or doubled message fails as surely as a wrong one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eFile, shown, signInAsDemo, title, withScreenshot } from './harness.ts';

// What a session leaves on the screen when it cannot start or when it ends.

const e2e = e2eFile();
const EXPIRED = 'Votre session a expiré. Veuillez vous reconnecter.';

/**
 * Reads what is visible at that moment and does not wait, giving [] when there is none. Callers
 * therefore wait for the screen or the toast they expect first.
 */
const shownToasts = (page: Page) =>
  page.getByTestId('toast-text').filter({ visible: true }).allTextContents();

/** Signs the demo account in from home, and gives the token the service handed out. */
async function signIn(page: Page): Promise<string> {
  await shown('Mes cagnottes').click();
  await title('Accréditation').waitFor();
  // Listening starts before the form is sent: a wait begun afterwards could miss an answer that
  // had already arrived.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/accreditation/login'));
  await signInAsDemo(page);
  const body = (await (await answer).json()) as { user: { apiToken: string } };
  return body.user.apiToken;
}

const potsWith = (token: string) =>
  fetch(`${e2e.serviceUrl}/api/user/cagnottes`, { headers: { 'x-auth-token': token } }).then((r) => r.status);

test('a browser that refuses to store the person: said so, nobody signed in, the service session ended', async () => {
  await withScreenshot(e2e, 'session-not-kept', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await page.evaluate(() => {
      // The patch sits on the prototype, so it covers localStorage, and it is a plain function
      // because the call through needs the storage object as its own "this". It lives as long as
      // the loaded document: a reload before the sign-in would undo it.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'currentUser')
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    // Registered before signing in, since the logout call is set off by the failed storing and not
    // by a click of the test.
    const told = page.waitForResponse((r) => r.url().endsWith('/api/user/logout'));
    const token = await signIn(page);
    await page
      .getByTestId('toast-text')
      .filter({ visible: true, hasText: "Votre téléphone n'a pas pu garder votre session" })
      .waitFor();
    await title('Accréditation').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('currentUser')), null);
    // The service was told: the token it handed out no longer opens anything.
    await told;
    // Asked from Node with the token read at sign-in; it has to come after the logout answer, or
    // the token might still be valid.
    assert.equal(await potsWith(token), 401);
  });
});

test('a session the service ended: "Actualiser" says it expired, over the sign-in screen', async () => {
  await withScreenshot(e2e, 'session-expired-refresh', async () => {
    const { page } = e2e;
    await e2e.openHome();
    const token = await signIn(page);
    await title('Mes cagnottes').waitFor();
    await shown('Créer une cagnotte').waitFor();
    // The session is ended from Node, so the page still holds its token and shows the dashboard
    // until "Actualiser" makes it ask again.
    await fetch(`${e2e.serviceUrl}/api/user/logout`, { method: 'POST', headers: { 'x-auth-token': token } });
    await page.getByRole('button', { name: 'Actualiser' }).filter({ visible: true }).first().click();
    await title('Accréditation').waitFor();
    await page.getByTestId('toast-text').filter({ visible: true, hasText: EXPIRED }).waitFor();
    // Exactly one toast: a welcome still on screen or the same message shown twice would fail
    // here.
    assert.deepEqual(await shownToasts(page), [EXPIRED]);
  });
});

test('a logout just after signing in takes the welcome with it', async () => {
  await withScreenshot(e2e, 'session-end-toasts', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await signIn(page);
    await title('Mes cagnottes').waitFor();
    // The welcome must have been seen first, otherwise the empty list at the end would prove
    // nothing.
    await page.getByTestId('toast-text').filter({ visible: true, hasText: 'Connexion réussie' }).waitFor();
    await page.getByTestId('account-menu').filter({ visible: true }).last().click();
    await shown('Se déconnecter').click();
    await page.getByLabel('Confirmer').click();
    await title('Accréditation').waitFor();
    assert.deepEqual(await shownToasts(page), []);
  });
});
