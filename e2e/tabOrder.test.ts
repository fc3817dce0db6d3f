import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eFile, shown, withScreenshot } from './harness.ts';

const e2e = e2eFile();

// Each screen's own content, which its loading stand-in (the bar with the same title over a spinner) lacks.
for (const [entry, ownContent] of [
  ['Ambassades', (page: Page) => page.getByPlaceholder('Rechercher une ambassade...')],
  ['Evolution du projet', (page: Page) => page.getByTestId('evolutions-list')],
] as const) {
  test(`on "${entry}", the first Tab stop is "Retour"`, async () => {
    await withScreenshot(e2e, `tab-order-${entry}`, async () => {
      const { page } = e2e;
      await e2e.openHome();
      await shown(entry).click();
      await ownContent(page).filter({ visible: true }).first().waitFor();
      await page.getByTestId('screen-loading').waitFor({ state: 'detached' });
      // The screen change has given its title the focus: nothing moves it after the Tab below.
      await page.waitForFunction(
        () => document.activeElement?.matches('[role="heading"], h1, h2, h3') === true,
      );
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press('Tab');
      const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      assert.equal(name, 'Retour');
      await page.keyboard.press('Enter');
      await shown('Cagnottes Accréditées').waitFor();
    });
  });
}
