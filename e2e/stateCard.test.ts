import assert from 'node:assert/strict';
import { test } from 'node:test';

import { e2eFile, withScreenshot } from './harness.ts';
import { setTextSize } from './layout.ts';

// Home's percentage always says what the amounts beside it say: after a change of text size, and after a
// start on a dead line, where the card is first drawn before the kept totals arrive.

const e2e = e2eFile();

let expected = '';

const percent = () =>
  e2e.page.getByTestId('cagnotte-state-card').filter({ visible: true }).getByTestId('progress-percent');

/** Waits until the percentage reads what the amounts mean. */
async function percentReads(text: string): Promise<void> {
  await e2e.page.waitForFunction(
    (want) =>
      [...document.querySelectorAll('[data-testid="progress-percent"]')].some(
        (el) => (el as HTMLElement).offsetParent !== null && el.textContent === want,
      ),
    text,
    { timeout: 20_000 },
  );
}

test('the percentage follows a change of text size', async () => {
  await withScreenshot(e2e, 'state-card-text-size', async () => {
    const dashboard = (await (await fetch(`${e2e.serviceUrl}/api/dashboard`)).json()) as {
      dashboardData: { data: { montantCollecte: string; montantAttendu: string } };
    };
    const { montantCollecte, montantAttendu } = dashboard.dashboardData.data;
    const ratio = Number(montantCollecte) / (Number(montantAttendu) || 1);
    expected = `${Math.trunc(ratio * 100)}%`;
    assert.notEqual(expected, '0%', 'the sample data have something collected');
    await e2e.openHome();
    await percentReads(expected);
    for (const size of [2, 1.3, 1]) {
      await setTextSize(e2e.page, size);
      await e2e.page.waitForFunction(
        (px) => getComputedStyle(document.documentElement).fontSize === `${px}px`,
        Math.round(16 * size),
      );
      await percentReads(expected);
      assert.equal(await percent().textContent(), expected, `at text size ${size}`);
    }
  });
});

test('after a start on a dead line, the percentage reads what the kept amounts say', async () => {
  await withScreenshot(e2e, 'state-card-offline-start', async () => {
    await e2e.stopService();
    await e2e.openHome();
    await e2e.page.getByTestId('offline-line').filter({ visible: true }).waitFor({ timeout: 20_000 });
    await percentReads(expected);
    await e2e.restartService();
  });
});
