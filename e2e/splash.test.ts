/*
 * Follows the app from the first bytes of the page to the home screen, under four conditions: an
 * ordinary start, scripts held back, a slowed processor, and a text font that never arrives in
 * time. Held requests wait on a promise that the test resolves itself, which lets it look at the
 * page while they are pending. Whatever was slowed or held is released in a finally block, so a
 * failed check does not leave requests hanging or the processor throttled.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { e2eFile, withScreenshot } from './harness.ts';

const e2e = e2eFile();

const logo = () => e2e.page.getByTestId('app-logo').filter({ visible: true }).first();
const home = () => e2e.page.getByText('Kestrune', { exact: true }).first();

test('the splash shows the logo, then gives way to the home screen a second after it first showed', async () => {
  await withScreenshot(e2e, 'splash', async () => {
    const { page } = e2e;
    const textFont: string[] = [];
    // Requests are recognised by the font file's address, whereas the page is asked further down
    // about the family name it draws with, "FivoSans".
    const onRequest = (r: { url(): string }) => {
      if (r.url().includes('NunitoSans')) textFont.push(r.url());
    };
    // Attached before the navigation, so that a font requested early in the page's load is
    // counted.
    page.on('request', onRequest);
    // "commit" returns as soon as the navigation has begun to load its document; waiting for the
    // load event could let the splash pass unseen.
    await page.goto(e2e.appUrl, { waitUntil: 'commit' });
    await logo().waitFor({ timeout: 30_000 });
    await home().waitFor({ timeout: 30_000 });
    // its menu's icons use a font too, which comes later
    await page.getByText('Cagnottes Accréditées', { exact: true }).first().waitFor();
    // Gives a second fetch of the same font the time to show up before the count is read.
    await page.waitForLoadState('networkidle');
    page.off('request', onRequest);
    assert.equal(textFont.length, 1, `the text font was fetched ${textFont.length} times`);
    assert.ok(await page.evaluate(() => document.fonts.check('16px FivoSans')), 'home draws in its font');
    // Both moments are read in the page, on the one clock that starts with the navigation. Without
    // a paint entry the start counts as 0.
    const { shownAt, homeAt } = await page.evaluate(() => ({
      shownAt: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      homeAt: performance.now(),
    }));
    assert.ok(homeAt - shownAt >= 1000, `home after ${Math.round(homeAt - shownAt)} ms`);
    assert.equal(await page.getByTestId('splash').count(), 0);
    assert.equal(await page.locator('#boot-splash').count(), 0, "the page's own splash is gone");
    assert.equal(await page.title(), 'Kestrune');
  });
});

test('on a slow line the logo shows before any script has arrived', async () => {
  await withScreenshot(e2e, 'splash-slow', async () => {
    const { page } = e2e;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Scripts stay pending until release is called, so a logo seen before then can come only from
    // the page itself.
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    try {
      await page.goto(e2e.appUrl, { waitUntil: 'commit' });
      await logo().waitFor({ timeout: 10_000 });
      // Being in the page is not enough: the image must have finished loading. While there is no
      // such image the value is undefined, and the wait goes on.
      await page.waitForFunction(
        () => (document.querySelector('#boot-splash img') as HTMLImageElement | null)?.complete === true,
      );
      assert.equal(await page.getByRole('progressbar', { name: 'Chargement de Kestrune' }).count(), 1);
    } finally {
      release();
    }
    await home().waitFor({ timeout: 30_000 });
    await page.unroute('**/_expo/static/js/**');
  });
});

test('on a slow phone, when the second is over before the app has started, home still comes', async () => {
  await withScreenshot(e2e, 'splash-slow-cpu', async () => {
    const { page } = e2e;
    const cdp = await page.context().newCDPSession(page);
    // Makes the page's processor six times slower; the setting stays until it is put back to 1.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    try {
      await page.goto(e2e.appUrl, { waitUntil: 'commit' });
      await home().waitFor({ timeout: 30_000 });
      await page.getByText('Cagnottes Accréditées', { exact: true }).first().waitFor({ timeout: 30_000 });
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  });
});

test('a text font that never comes holds home back a few seconds only, and home shows in the system font', async () => {
  await withScreenshot(e2e, 'splash-font-stalled', async () => {
    const { page } = e2e;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const font = '**/*NunitoSans*';
    await page.route(font, async (route) => {
      await held;
      // By the time the font is let go its request may already be over, and continuing it would
      // then throw; that is ignored.
      await route.continue().catch(() => undefined);
    });
    try {
      const started = Date.now();
      await page.goto(e2e.appUrl, { waitUntil: 'commit' });
      await home().waitFor({ timeout: 30_000 });
      const waited = Date.now() - started;
      // The wait above allows 30 s, so a home screen that comes after, say, 12 s fails here with
      // its time in the message and not as a bare timeout.
      assert.ok(waited < 10_000, `home after ${waited} ms`);
      // Has to be read before the release: it shows that home was drawn while the font was still
      // missing.
      assert.equal(await page.evaluate(() => document.fonts.check('16px FivoSans')), false);
    } finally {
      release();
      await page.unroute(font);
    }
  });
});
