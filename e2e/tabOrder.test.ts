/*
 * Builds one test per row of a small table, each opening a screen from home and checking where the
 * first Tab lands. Each test loads home afresh, so neither depends on the other. Pressing Enter at
 * the end shows that the stop also works as the way back.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startE2E, withScreenshot, type E2E } from './harness.ts';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

const shown = (text: string) => e2e.page.getByText(text, { exact: true }).filter({ visible: true }).first();

for (const [entry, marker] of [
  ['Ambassades', 'Rechercher une ambassade...'],
  ['Evolution du projet', 'Évolution du Projet'],
] as const) {
  test(`on "${entry}", the first Tab stop is "Retour"`, async () => {
    await withScreenshot(e2e, `tab-order-${entry}`, async () => {
      const { page } = e2e;
      await e2e.openHome();
      await shown(entry).click();
      // The marker may be plain text or a field's placeholder, so either match counts as the
      // screen having arrived.
      await page
        .getByText(marker)
        .or(page.getByPlaceholder(marker))
        .filter({ visible: true })
        .first()
        .waitFor();
      // Clears any focus left by the click or taken by the screen, so Tab does not start from a
      // focused control.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press('Tab');
      const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      assert.equal(name, 'Retour');
      await page.keyboard.press('Enter');
      await shown('Cagnottes Accréditées').waitFor();
    });
  });
}
