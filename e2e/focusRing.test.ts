import assert from 'node:assert/strict';
import { test } from 'node:test';

import { e2eFile, shown, withScreenshot } from './harness.ts';

// The keyboard's focus is drawn once, by the app: a ring of its own on controls, the rounded box on
// fields; and Escape closes a sheet from the moment it starts sliding in.

const e2e = e2eFile();

interface Ring {
  tag: string;
  name: string;
  outline: string;
  /** Elements around the focused one that draw an outline too. */
  others: number;
}

const RING = `(() => {
  const el = document.activeElement;
  const style = getComputedStyle(el);
  let others = 0;
  for (let up = el.parentElement; up; up = up.parentElement) {
    if (getComputedStyle(up).outlineStyle !== 'none') others += 1;
  }
  return {
    tag: el.tagName,
    name: el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.textContent.trim().slice(0, 30),
    outline: style.outlineStyle === 'none' ? 'none' : style.outlineStyle + ' ' + style.outlineColor,
    others,
  };
})()`;

const ring = () => e2e.page.evaluate(RING) as Promise<Ring>;

test('the embassy search field draws its focus on its rounded box only; controls get the app ring, once', async () => {
  await withScreenshot(e2e, 'focus-ring', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await shown('Ambassades').click();
    const search = page.getByPlaceholder('Rechercher une ambassade...').filter({ visible: true });
    await search.waitFor();
    // The field's rounded box, around the field and the hint drawn under it.
    const box = search.locator('xpath=../..');
    const idle = await box.evaluate((el) => getComputedStyle(el).borderTopWidth);
    await search.focus();
    const field = await ring();
    assert.equal(field.outline, 'none', 'the field draws no outline inside its box');
    assert.equal(field.others, 0);
    assert.notEqual(await box.evaluate((el) => getComputedStyle(el).borderTopWidth), idle);
    // Back to the top, then through the controls.
    await page.keyboard.press('Shift+Tab');
    const seen: Ring[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      seen.push(await ring());
    }
    for (const r of seen.filter((r) => r.tag !== 'INPUT')) {
      assert.equal(r.outline, 'solid rgb(107, 42, 28)', `the app's ring on ${JSON.stringify(r)}`);
      assert.equal(r.others, 0, `one ring only on ${JSON.stringify(r)}`);
    }
    assert.ok(
      seen.some((r) => r.tag !== 'INPUT'),
      'a control was reached',
    );
  });
});

test('Escape pressed as a pot sheet starts sliding in closes it, every time', async () => {
  await withScreenshot(e2e, 'escape-sheet-opening', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await shown('Cagnottes Accréditées').click();
    const card = page.getByTestId('accredite-cagnotte-card').first();
    await card.waitFor();
    const sheet = page.getByTestId('bottom-sheet');
    // A busy phone's pace: the sheet takes a while to count itself open.
    const cdp = await e2e.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    try {
      for (let i = 0; i < 5; i++) {
        await card.click();
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached', timeout: 5000 });
      }
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    // The history holds no entry of theirs: one Back leads home.
    await page.goBack();
    await shown('Cagnottes Accréditées').waitFor();
  });
});
