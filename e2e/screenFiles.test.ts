import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Route } from 'playwright-core';

import { e2eFile, shown, title, withScreenshot } from './harness.ts';

// The screens other than home come in files of their own, fetched on first opening: home's start asks
// for none of them, a file that comes late shows a wait, and one that does not come leaves a way back
// and a way to ask again.

const e2e = e2eFile();

// The embassies' screen is in the information screens' file.
const INFO_FILE = /\/_expo\/static\/js\/web\/info-\w+\.js$/;

afterEach(() => e2e.page.unrouteAll({ behavior: 'wait' }));

const path = () => new URL(e2e.page.url()).pathname;

async function untilFocusOn(heading: string) {
  await e2e.page.waitForFunction((t) => {
    const el = document.activeElement;
    return el?.getAttribute('role') === 'heading' && el.textContent?.trim() === t;
  }, heading);
}

// The JS files the page has asked for when its splash goes: those loaded and those on their way.
const SPLASH_END = `new MutationObserver((records, observer) => {
  const gone = records.some((r) => [...r.removedNodes].some((n) => n.id === 'boot-splash'));
  if (!gone) return;
  observer.disconnect();
  const loaded = performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script');
  const asked = [...document.querySelectorAll('script[src]')].map((el) => el.src);
  window.__atSplashEnd = [...loaded.map((e) => e.name), ...asked].map((u) => u.split('/').pop());
}).observe(document, { subtree: true, childList: true });`;

test("home's start asks for no screen's file; the menu's come once home is there", async () => {
  await withScreenshot(e2e, 'screen-files-home', async () => {
    const { page } = e2e;
    await page.addInitScript(SPLASH_END);
    await e2e.openHome();
    const atSplashEnd = (await page
      .waitForFunction(() => (window as { __atSplashEnd?: string[] }).__atSplashEnd)
      .then((handle) => handle.jsonValue())) as string[];
    assert.ok(
      atSplashEnd.every((file) => /^(index|__common|__expo-metro-runtime)-\w+\.js$/.test(file)),
      `only the app's own files before home shows: ${atSplashEnd.join(', ')}`,
    );
    assert.ok(atSplashEnd.some((file) => file.startsWith('index-')));
    // The menu's lists are fetched ahead, when the page is idle.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => /\/publicPots-\w+\.js$/.test(e.name)),
    );
  });
});

test('a screen whose file does not come says so; Réessayer opens it, and Back leads home', async () => {
  await withScreenshot(e2e, 'screen-files-failed', async () => {
    const { page } = e2e;
    await page.route(INFO_FILE, (route) => route.abort('connectionfailed'));
    await e2e.openHome();
    await shown('Ambassades').click();
    await shown('Problème de connexion. Merci de réessayer !').waitFor();
    await untilFocusOn('Ambassades');
    await page.waitForFunction(() => window.location.pathname === '/ambassade');

    // Back from there, then the same again once the line is back: the screen opens.
    await page.getByLabel('Retour').filter({ visible: true }).first().click();
    await title('Kestrune').waitFor();
    await shown('Ambassades').click();
    await shown('Problème de connexion. Merci de réessayer !').waitFor();
    await page.unrouteAll({ behavior: 'wait' });
    await page.getByRole('button', { name: 'Réessayer' }).filter({ visible: true }).click();
    await page.getByPlaceholder('Rechercher une ambassade...').filter({ visible: true }).waitFor();
    await untilFocusOn('Ambassades');
    assert.equal(await shown('Problème de connexion. Merci de réessayer !').count(), 0);
    await page.goBack();
    await title('Kestrune').waitFor();
  });
});

test('an address reloaded while its file is on its way: a wait over home, then the screen, its title focused', async () => {
  await withScreenshot(e2e, 'screen-files-late', async () => {
    const { page } = e2e;
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(INFO_FILE, async (route: Route) => {
      await released;
      await route.continue();
    });
    await page.goto(e2e.appUrl + '/ambassade');
    await page.getByTestId('screen-loading').filter({ visible: true }).waitFor({ timeout: 30_000 });
    assert.equal(path(), '/ambassade');
    release();
    await title('Ambassades').waitFor();
    await untilFocusOn('Ambassades');
    await page.goBack();
    await title('Kestrune').waitFor();
    assert.equal(path(), '/');
    await shown('Cagnottes Accréditées').waitFor();
  });
});
