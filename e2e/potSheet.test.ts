/*
 * Opens the first accredited pot's sheet from the list, with clipboard rights granted beforehand
 * to the app's origin. One test double-clicks the card, lets the sheet come to rest, then uses a
 * single Back to show that the two taps left one sheet and one step of history. The other copies
 * the link from inside the sheet and asks the browser which element lies at the centre of the
 * message.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { e2eFile, shown, title, withScreenshot } from './harness.ts';

// The pot sheet as a hurried thumb meets it: a double tap on a card, a copy from inside the sheet.

const e2e = e2eFile(async () => {
  await e2e.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e.appUrl });
});

/**
 * Polls, since the address may change a moment after the tap. The path is passed as an argument
 * because the function runs in the page, where this file's variables do not exist.
 */
const untilPath = (expected: string) =>
  e2e.page.waitForFunction((p) => window.location.pathname === p, expected);

test('a double tap on a pot card opens its sheet once; one Back closes it and stays on the list', async () => {
  await withScreenshot(e2e, 'pot-sheet-double-tap', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await shown('Cagnottes Accréditées').click();
    await title('Cagnottes pour TELVOR').waitFor();
    await untilPath('/CagnotteDesAccrediteView');
    const sheet = page.getByTestId('cagnotte-sheet').filter({ visible: true });
    await page.getByTestId('accredite-cagnotte-card').first().dblclick();
    await sheet.waitFor();
    // Both taps are in: the sheet ends its slide up in place (a sheet closing by the second tap slides down
    // and goes instead).
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="bottom-sheet"]');
      if (!box) return false;
      const t = getComputedStyle(box).transform;
      return t === 'none' || t === 'matrix(1, 0, 0, 1, 0, 0)';
    });
    assert.equal(await sheet.count(), 1);
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await untilPath('/CagnotteDesAccrediteView');
    assert.ok(await title('Cagnottes pour TELVOR').isVisible(), 'still on the list');
  });
});

test('"Lien copié !" is drawn above the pot sheet it was copied from', async () => {
  await withScreenshot(e2e, 'pot-sheet-copied', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await shown('Cagnottes Accréditées').click();
    await page.getByTestId('accredite-cagnotte-card').first().click();
    await page.getByTestId('cagnotte-sheet').filter({ visible: true }).waitFor();
    await page.getByRole('button', { name: 'Partager la cagnotte' }).filter({ visible: true }).click();
    const copied = shown('Lien copié !');
    await copied.waitFor();
    const onTop = await copied.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // A box starting at 100 px and 200 px wide is probed at x = 200. Waiting for the message is
      // not enough, as an element covered by another still counts as visible; a null hit, for a
      // point outside the viewport, fails too.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
    });
    assert.ok(onTop, 'the snackbar is the topmost thing where it is drawn');
  });
});
