/*
 * Checks that the address bar and the screen agree when a person moves by click, Back, Forward,
 * reload or typed address. Each test begins by loading a page itself, then waits for titles and
 * paths as it moves. Alongside, a listener collects the page's console errors and warnings in
 * `consoleLines`, and `afterEach` fails the test if there were any.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { e2eFile, shown, signInAsDemo, title, withScreenshot } from './harness.ts';

// Every screen has its address: the browser's Back and Forward move through the screens (a sheet
// first), and an address typed or reloaded opens its screen over home.

const e2e = e2eFile(async () => {
  e2e.page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') consoleLines.push(m.text());
  });
});
/**
 * Declared below the callback that uses it, which works because the listener touches it only when
 * a message arrives, after the module has loaded.
 */
const consoleLines: string[] = [];
afterEach(() => {
  // `splice(0)` returns the lines and empties the list in one step, so one test's messages are not
  // counted against the next.
  assert.deepEqual(consoleLines.splice(0), [], 'nothing reaches the console');
});

const path = () => new URL(e2e.page.url()).pathname;

/**
 * Polls inside the page, for moves where the address may change a little after the screen.
 * `path()` reads once, for places where it must already be right.
 */
async function untilPath(expected: string) {
  await e2e.page.waitForFunction((p) => window.location.pathname === p, expected);
}

test('Back closes the sheet, then the list; Forward opens the list again', async () => {
  await withScreenshot(e2e, 'addresses-back-forward', async () => {
    const { page } = e2e;
    await e2e.openHome();
    assert.equal(path(), '/');
    await shown('Cagnottes Accréditées').click();
    await title('Cagnottes pour TELVOR').waitFor();
    await untilPath('/CagnotteDesAccrediteView');
    await page.getByTestId('accredite-cagnotte-card').first().click();
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.waitFor();

    // This Back is spent on the sheet and the path stays the same; only the next one leaves the
    // list for home.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(path(), '/CagnotteDesAccrediteView');
    assert.ok(await title('Cagnottes pour TELVOR').isVisible(), 'the list is still there under the sheet');

    await page.goBack();
    await title('Kestrune').waitFor();
    await untilPath('/');
    await page.goForward();
    await title('Cagnottes pour TELVOR').waitFor();
    await untilPath('/CagnotteDesAccrediteView');
    await page.goBack();
    await title('Kestrune').waitFor();
  });
});

test('a reload on a screen opens it over home, and Back leads home', async () => {
  await withScreenshot(e2e, 'addresses-reload', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await shown('Ambassades').click();
    await title('Ambassades').waitFor();
    await untilPath('/ambassade');
    await page.reload();
    await title('Ambassades').waitFor({ timeout: 30_000 });
    assert.equal(path(), '/ambassade');
    await page.goBack();
    await title('Kestrune').waitFor();
    await untilPath('/');
    await shown('Cagnottes Accréditées').waitFor();
  });
});

test('typed addresses: the table names, the screen names, and an unknown one', async () => {
  await withScreenshot(e2e, 'addresses-typed', async () => {
    const { page } = e2e;
    // Each row holds the address typed, the title awaited and the path expected afterwards. These
    // paths stay as typed, whereas the unknown address below ends at "/".
    for (const [typed, heading, shownPath] of [
      ['/evolution', 'Évolution du Projet', '/evolution'],
      ['/EvolutionDesCagnottesView', 'Evolution des cagnottes', '/EvolutionDesCagnottesView'],
      ['/contact', 'Contact', '/contact'],
    ]) {
      await page.goto(e2e.appUrl + typed);
      await title(heading).waitFor({ timeout: 30_000 });
      assert.equal(path(), shownPath);
    }
    await page.goto(e2e.appUrl + '/nulle-part');
    await shown('Cagnottes Accréditées').waitFor({ timeout: 30_000 });
    assert.equal(path(), '/');
  });
});

test('an accredited screen typed while signed out leads to the sign-in screen; signed in, to the screen', async () => {
  await withScreenshot(e2e, 'addresses-signed-out', async () => {
    const { page } = e2e;
    await page.goto(e2e.appUrl + '/DashboardAccrediteView');
    await title('Accréditation').waitFor({ timeout: 30_000 });
    await untilPath('/accreditation');
    // Read after the sign-in title has come, since `count()` does not wait: nothing of the
    // dashboard may show at that point.
    assert.equal(await shown('Créer une cagnotte').count(), 0);
    await signInAsDemo(page);
    await title('Mes cagnottes').waitFor();
    // Signing in leads on to the address first asked for, not to home.
    await untilPath('/DashboardAccrediteView');
    // Signed out again, Forward onto the dashboard's entry leads to the sign-in screen as well.
    await page.getByTestId('account-menu').filter({ visible: true }).last().click();
    await shown('Se déconnecter').click();
    await page.getByLabel('Confirmer').click();
    await title('Accréditation').waitFor();
    // Going back to home leaves an entry ahead in the history, which the Forward below needs.
    await page.goBack();
    await title('Kestrune').waitFor();
    await page.goForward();
    await title('Accréditation').waitFor();
    assert.equal(await shown('Créer une cagnotte').count(), 0);
  });
});
