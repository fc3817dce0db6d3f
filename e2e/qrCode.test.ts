/*
 * Compares the link that the service gives for a pot with the text decoded from a screenshot of
 * its QR code. The expected pots come straight from the service, and their titles then serve to
 * find the cards on screen. The code is reached from a pot's sheet or from the dashboard. The
 * later tests start at home through one shared helper and check what surrounds the code: address,
 * focus, history, closing, reload and large text.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import jpeg from 'jpeg-js';
// A CommonJS module whose function is its `default`.
import jsqr from 'jsqr';

import { DEMO, demoCagnottes, serviceJson, type Json } from './demoAccount.ts';
import { e2eFile, shown, title, withScreenshot } from './harness.ts';
import { setTextSize } from './layout.ts';

// A pot's QR code, read from the screen as a phone camera would: a picture of what is drawn, decoded.

const e2e = e2eFile();

/**
 * Typed by its one method, so that any locator goes in and the same type comes out. Without the
 * filter, a hidden element with the same label or test id could be matched as well.
 */
const visible = <T extends { filter(o: { visible: boolean }): T }>(l: T) => l.filter({ visible: true });
const back = () =>
  visible(e2e.page.getByLabel(/^(Retour|Fermer)$/))
    .first()
    .click();

/** The text of the QR code on screen, decoded from a picture of the page (a whole phone screen). */
async function decodedFromScreen(): Promise<string | undefined> {
  const code = visible(e2e.page.getByRole('img', { name: /^QR code du lien / }));
  await code.waitFor();
  // The decoded picture holds four bytes per pixel, red, green, blue and alpha: a 390 by 844
  // picture gives 390 * 844 * 4 = 1316640 bytes. The width and height passed on must be the
  // picture's own, not the viewport's, since a screenshot may have more pixels than the page has
  // CSS pixels.
  const shot = jpeg.decode(await e2e.page.screenshot({ type: 'jpeg', quality: 95 }), { useTArray: true });
  // When no code is found the decoder returns null, which becomes undefined here, so the
  // comparison with the pot's link fails instead of throwing.
  return jsqr.default(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data;
}

test('the pot sheet\'s "Afficher le QR code" shows the pot\'s title and a code that reads as its link', async () => {
  await withScreenshot(e2e, 'qr-code-sheet', async () => {
    const dashboard = await serviceJson<{ cagnottesAccredites: Json[] }>(e2e, '/api/dashboard');
    const pot = dashboard.cagnottesAccredites[0];
    await e2e.openHome();
    await shown('Cagnottes Accréditées').click();
    await shown(String(pot.libelle)).click();
    await visible(e2e.page.getByTestId('cagnotte-sheet')).waitFor();
    await visible(e2e.page.getByRole('button', { name: 'Afficher le QR code' })).click();
    await title(String(pot.libelle)).waitFor();
    // The sheet goes, or it would cover the code.
    await e2e.page.getByTestId('cagnotte-sheet').waitFor({ state: 'hidden' });
    assert.equal(await decodedFromScreen(), pot.lien);
    await back();
    await shown(String(pot.libelle)).waitFor();
  });
});

test('a validated pot of the signed-in person has its code on the dashboard; a pending one has none', async () => {
  await withScreenshot(e2e, 'qr-code-dashboard', async () => {
    const { page } = e2e;
    const mine = await demoCagnottes(e2e);
    // Only a strict true counts as validated; false, null or a missing value all make a pot
    // pending. The assertion below also narrows both away from undefined.
    const validated = mine.find((p) => p.statut === true);
    const pending = mine.find((p) => p.statut !== true);
    assert.ok(validated && pending, 'the demo account has a validated and a pending pot');

    await e2e.openHome();
    await shown('Mes cagnottes').click();
    await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
    await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
    await shown('Continuer').click();
    await title('Mes cagnottes').waitFor();
    const card = (pot: Json) =>
      visible(page.getByTestId('cagnotte-state-card')).filter({ hasText: String(pot.libelle) });
    // count() does not wait, so the card must be there first: before the list is drawn, a count of
    // 0 buttons would prove nothing.
    await card(pending).waitFor();
    assert.equal(await card(pending).getByRole('button', { name: 'Afficher le QR code' }).count(), 0);
    await card(validated).getByRole('button', { name: 'Afficher le QR code' }).click();
    await title(String(validated.libelle)).waitFor();
    assert.equal(await decodedFromScreen(), validated.lien);
  });
});

const path = () => new URL(e2e.page.url()).pathname;
const untilPath = (expected: string) =>
  e2e.page.waitForFunction((p) => window.location.pathname === p, expected);

/** From home: the accredited list, its first pot's sheet, then that pot's code. */
async function openCodeFromSheet(): Promise<Json> {
  // Must be called with home on screen, as the first tap is on a home entry. The pot is returned
  // so that a caller can look for its link.
  const dashboard = await serviceJson<{ cagnottesAccredites: Json[] }>(e2e, '/api/dashboard');
  const pot = dashboard.cagnottesAccredites[0];
  await shown('Cagnottes Accréditées').click();
  await title('Cagnottes pour TELVOR').waitFor();
  await shown(String(pot.libelle)).click();
  await visible(e2e.page.getByTestId('cagnotte-sheet')).waitFor();
  await visible(e2e.page.getByRole('button', { name: 'Afficher le QR code' })).click();
  await title(String(pot.libelle)).waitFor();
  return pot;
}

test('opened from the sheet, the code has its own address and the focus on its title; Back once to the list, twice home', async () => {
  await withScreenshot(e2e, 'qr-code-history', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await openCodeFromSheet();
    await untilPath('/CagnotteQrCodeView');
    // The screen's title, as on every screen change (the sheet's hold on the focus gone with it).
    await page.waitForFunction(
      () =>
        document.activeElement?.getAttribute('role') === 'heading' &&
        document.activeElement.textContent === 'QR code de la cagnotte',
    );
    // The first Back must land on the list and not on the sheet the code was opened from; the
    // second shows that no extra entry lies between the list and home.
    await page.goBack();
    await title('Cagnottes pour TELVOR').waitFor();
    await untilPath('/CagnotteDesAccrediteView');
    await page.goBack();
    await title('Kestrune').waitFor();
    await untilPath('/');
  });
});

test("closed with its own button or with Escape, the code gives back the list under the list's address", async () => {
  await withScreenshot(e2e, 'qr-code-close', async () => {
    const { page } = e2e;
    await e2e.openHome();
    // Each round ends at home, where the next one has to begin. That last Back also shows that
    // closing left no entry for the code behind: one step from the list is enough.
    for (const close of [() => back(), () => page.keyboard.press('Escape')]) {
      await openCodeFromSheet();
      await untilPath('/CagnotteQrCodeView');
      await close();
      await title('Cagnottes pour TELVOR').waitFor();
      await untilPath('/CagnotteDesAccrediteView');
      assert.equal(await visible(page.getByRole('img', { name: /^QR code du lien / })).count(), 0);
      await page.goBack();
      await title('Kestrune').waitFor();
      await untilPath('/');
    }
  });
});

test("the code's address reloaded opens the pot list, never a code of nothing", async () => {
  await withScreenshot(e2e, 'qr-code-reload', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await openCodeFromSheet();
    await untilPath('/CagnotteQrCodeView');
    await page.reload();
    await title('Cagnottes pour TELVOR').waitFor({ timeout: 30_000 });
    // Read once without polling, as the list's title has already been waited for.
    assert.equal(path(), '/CagnotteDesAccrediteView');
    assert.equal(await page.getByRole('img', { name: /^QR code du lien/ }).count(), 0);
  });
});

test('at text size 2 on a 320 px screen the link under the code wraps inside the screen', async () => {
  await withScreenshot(e2e, 'qr-code-text-size', async () => {
    const { page } = e2e;
    await page.setViewportSize({ width: 320, height: 640 });
    try {
      await e2e.openHome();
      await setTextSize(page, 2);
      const pot = await openCodeFromSheet();
      const link = visible(page.getByText(String(pot.lien), { exact: true })).first();
      await link.waitFor();
      const box = await link.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { left: r.left, right: r.right, scrollWidth: el.scrollWidth, clientWidth: el.clientWidth };
      });
      // A long link has no spaces to break at, so it could run past the edge: a box from 16 to 304
      // passes, one from 16 to 340 fails.
      assert.ok(box.left >= 0 && box.right <= 320, `the link spans ${box.left}..${box.right}`);
      // Both widths are rounded to whole pixels, hence the 1 px of slack: with a clientWidth of
      // 280, a scrollWidth of 281 passes and 282 fails.
      assert.ok(box.scrollWidth <= box.clientWidth + 1, 'nothing of the link is cut');
    } finally {
      // Text size and viewport are put back even after a failed assertion, so that neither carries
      // over to whatever uses the page next.
      await setTextSize(page, 1);
      await page.setViewportSize({ width: 390, height: 844 });
    }
  });
});
