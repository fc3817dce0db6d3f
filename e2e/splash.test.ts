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

test('the splash shows the logo, then gives way to the home screen', async () => {
  await withScreenshot(e2e, 'splash', async () => {
    await e2e.page.goto(e2e.appUrl);
    await e2e.page.getByTestId('splash').waitFor({ timeout: 30_000 });
    await e2e.page.getByText('Kestrune', { exact: true }).first().waitFor({ timeout: 10_000 });
    assert.equal(await e2e.page.getByTestId('splash').count(), 0);
    assert.equal(await e2e.page.title(), 'Kestrune');
  });
});
