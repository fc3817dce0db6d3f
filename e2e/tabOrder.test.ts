import assert from 'node:assert/strict';
import { test } from 'node:test';

import { e2eFile, shown, withScreenshot } from './harness.ts';

const e2e = e2eFile();

for (const [entry, marker] of [
  ['Ambassades', 'Rechercher une ambassade...'],
  ['Evolution du projet', 'Évolution du Projet'],
] as const) {
  test(`on "${entry}", the first Tab stop is "Retour"`, async () => {
    await withScreenshot(e2e, `tab-order-${entry}`, async () => {
      const { page } = e2e;
      await e2e.openHome();
      await shown(entry).click();
      await page
        .getByText(marker)
        .or(page.getByPlaceholder(marker))
        .filter({ visible: true })
        .first()
        .waitFor();
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press('Tab');
      const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      assert.equal(name, 'Retour');
      await page.keyboard.press('Enter');
      await shown('Cagnottes Accréditées').waitFor();
    });
  });
}
