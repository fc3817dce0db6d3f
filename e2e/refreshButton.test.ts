/*
 * Walks through the screens that offer a refresh and measures, in the page itself, whether the
 * button's box meets any text line or control. One helper does this for every screen: it resizes,
 * waits for the screen, the button and the titles, then expects an empty list of hits. Two tests
 * also press the button, once to fill a timeline that opened with the service stopped, once to see
 * the dashboard asked for again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { e2eFile, shown, signInAsDemo, title, withScreenshot } from './harness.ts';

// The browser's stand-in for the pull gesture: a refresh button that covers no text and no control of
// any screen that has one, at a phone's width and at a narrow one.

const WIDTHS = [390, 320];

const e2e = e2eFile();

/**
 * What the shown refresh button covers: every text or control whose box meets the button's. Sent as text:
 * the test runner would wrap named functions of the page's code in a helper the page does not have.
 */
const COVERED = `(() => {
  const seen = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const button = [...document.querySelectorAll('[data-testid="web-refresh"]')].find(seen);
  if (!button) return ['no refresh button shown'];
  const b = button.getBoundingClientRect();
  const CONTROLS = ['button', 'link', 'checkbox', 'textbox', 'searchbox', 'img', 'menuitem', 'switch'];
  const hits = [];
  for (const el of document.querySelectorAll('body *')) {
    if (el === button || button.contains(el) || el.contains(button) || !seen(el)) continue;
    const role = el.getAttribute('role') || '';
    const control = CONTROLS.includes(role) || ['INPUT', 'BUTTON', 'A', 'IMG', 'TEXTAREA'].includes(el.tagName);
    // A control by its box; a text by its glyphs' lines, not by the room its box is given.
    const boxes = [];
    if (control) boxes.push(el.getBoundingClientRect());
    for (const n of el.childNodes) {
      if (n.nodeType !== Node.TEXT_NODE || !n.textContent.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      boxes.push(...range.getClientRects());
    }
    const meets = boxes.some((r) =>
      Math.min(b.right, r.right) - Math.max(b.left, r.left) > 0.5 &&
      Math.min(b.bottom, r.bottom) - Math.max(b.top, r.top) > 0.5);
    if (meets) hits.push(el.tagName + ' ' + role + ' "' + el.textContent.trim().slice(0, 40) + '"');
  }
  return hits;
})()`;

/**
 * True once every rendered heading has a computed opacity of exactly 1; one still at 0.6 keeps the
 * wait going. With no heading at all it is true at once, so the screen has to be awaited first.
 */
const TITLES_IN_PLACE = `[...document.querySelectorAll('h1, [role="heading"]')]
  .filter((h) => h.getClientRects().length > 0)
  .every((h) => getComputedStyle(h).opacity === '1')`;

/**
 * The text is a function that calls itself, so evaluating it yields the list directly. A missing
 * button comes back as an entry of its own and fails the check instead of passing as nothing
 * covered. Overlaps of up to 0.5 px are ignored: a button starting at x = 330 is not said to cover
 * a text ending at 330.4, but is for one ending at 331 if their heights meet too.
 */
function covered(): Promise<string[]> {
  return e2e.page.evaluate(COVERED) as Promise<string[]>;
}

/**
 * The ready callback runs again after each resize, at 390 and then at 320, because the new width
 * may lay the screen out afresh. The width goes back to 390 at the end, so the caller carries on
 * at the phone's size.
 */
async function checkAtEachWidth(screen: string, ready: () => Promise<void>) {
  for (const width of WIDTHS) {
    await e2e.page.setViewportSize({ width, height: 844 });
    await ready();
    await e2e.page.getByTestId('web-refresh').filter({ visible: true }).first().waitFor();
    // Once the titles have slid into place.
    await e2e.page.waitForFunction(TITLES_IN_PLACE);
    assert.deepEqual(await covered(), [], `the refresh button on ${screen} at ${width} px covers nothing`);
  }
  await e2e.page.setViewportSize({ width: 390, height: 844 });
}

test('the timeline with nothing ever received has the button, covering nothing', async () => {
  await withScreenshot(e2e, 'refresh-timeline-empty', async () => {
    const { page } = e2e;
    // Stopped before the page is opened: had the timeline been received even once, the list would
    // not be the empty one under test.
    await e2e.stopService();
    try {
      await page.goto(e2e.appUrl + '/evolution');
      await checkAtEachWidth('the empty timeline', () => title('Évolution du Projet').waitFor());
      // the browser has no pull gesture: the empty list names the button instead
      await shown('Cliquez sur « Actualiser » pour recharger').waitFor();
      assert.equal(await page.getByText('Tirez vers le bas pour actualiser').count(), 0, 'no pull asked for');
      const refresh = page.getByRole('button', { name: 'Actualiser' }).filter({ visible: true });
      // The service has to be back before the click, or the refresh would have nothing to fetch
      // and no step would appear.
      await e2e.restartService();
      await refresh.click();
      await page.getByTestId('timeline-step').first().waitFor({ timeout: 15_000 });
    } finally {
      // Covers a failure before the restart above, which would otherwise leave the service stopped
      // for the tests that follow. On the passing path this is a second call.
      await e2e.restartService();
    }
  });
});

test('the public screens with a refresh: home, the accredited pots, the totals', async () => {
  await withScreenshot(e2e, 'refresh-public', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await checkAtEachWidth('home', () => shown('Cagnottes Accréditées').waitFor());
    await shown('Cagnottes Accréditées').click();
    await checkAtEachWidth('"Cagnottes Accréditées"', () =>
      page.getByTestId('accredite-cagnotte-card').first().waitFor(),
    );
    await page.getByLabel('Retour').filter({ visible: true }).first().click();
    await shown('Voir détails').click();
    await checkAtEachWidth('the totals', () => title('Evolution des cagnottes').waitFor());
  });
});

test('the accredited screens with a refresh: "Mes cagnottes" and a pot\'s points', async () => {
  await withScreenshot(e2e, 'refresh-accredited', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await shown('Mes cagnottes').click();
    await title('Accréditation').waitFor();
    await signInAsDemo(page);
    // A locator is looked up anew at each use, so this one still finds the first visible card
    // after the screen has been resized.
    const card = page.getByTestId('cagnotte-state-card').filter({ visible: true }).first();
    await checkAtEachWidth('"Mes cagnottes"', () => card.waitFor());
    await card.getByTestId('cagnotte-state-card-press').click();
    await checkAtEachWidth('the points', () => title('Points Cagnotte').waitFor());
  });
});

test("the organisation's pots have the button too", async () => {
  await withScreenshot(e2e, 'refresh-vokr', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await shown('Gagnottes VOKR').click();
    const card = page.getByTestId('accredite-cagnotte-card').filter({ visible: true }).first();
    await checkAtEachWidth('the organisation list', () => card.waitFor());
    // The wait starts before the click so that the request cannot slip by, and after the list is
    // shown so that loads already made are not taken for the refresh.
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/dashboard'));
    await page.getByRole('button', { name: 'Actualiser' }).filter({ visible: true }).click();
    await asked;
    await card.waitFor();
  });
});
