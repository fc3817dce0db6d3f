import assert from 'node:assert/strict';
import { test } from 'node:test';

import { e2eFile, withScreenshot } from './harness.ts';
import { layoutFaults, setTextSize } from './layout.ts';

// A 1280 x 1024 screen at 400 % zoom leaves 320 x 256 CSS px; a small phone at text size 2, 320 x 568.
// Home's six entries must all be reachable and seen whole there: home then scrolls as one.

const e2e = e2eFile();

const ENTRIES = [
  'Gagnottes VOKR',
  'Cagnottes Accréditées',
  'Ambassades',
  'Mes cagnottes',
  'Faire une suggestion',
  'Evolution du projet',
];

for (const { width, height, size } of [
  { width: 320, height: 256, size: 1 },
  { width: 320, height: 568, size: 2 },
]) {
  test(`at ${width} x ${height} and text size ${size}, every entry of home can be scrolled to and pressed`, async () => {
    await withScreenshot(e2e, `zoom-home-${width}x${height}-${size}`, async () => {
      const { page } = e2e;
      await page.setViewportSize({ width, height });
      await setTextSize(page, size);
      await e2e.openHome();
      const menu = page.getByTestId('home-menu').filter({ visible: true });
      await menu.waitFor();
      for (const label of ENTRIES) {
        const entry = page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
        await entry.scrollIntoViewIfNeeded();
        // Whole on screen, and what a tap at its middle reaches.
        const box = await entry.boundingBox();
        assert.ok(box, label);
        assert.ok(
          box.y >= 0 && box.y + box.height <= height + 1,
          `${label} fits on the screen (${JSON.stringify(box)})`,
        );
        const hit = await entry.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const over = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return over !== null && el.contains(over);
        });
        assert.ok(hit, `${label} is what a tap reaches`);
      }
      assert.deepEqual(await layoutFaults(page), []);
      await setTextSize(page, 1);
    });
  });
}
