import assert from 'node:assert/strict';
import { test } from 'node:test';

import { e2eFile, shown, withScreenshot } from './harness.ts';

// A bad line: what was seen on the last visit stays readable, and the app comes back by itself.

const e2e = e2eFile();

const UNREACHABLE = /^Service injoignable · données du \d{1,2} \S+( \d{4})? à \d{2}:\d{2}$/;
const offlineLine = () => e2e.page.getByTestId('offline-line').filter({ visible: true });
const back = () => e2e.page.getByLabel('Retour').filter({ visible: true }).first().click();
const amount = (value: unknown) => String(Math.round(Number(value))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/** Each screen of public data, opened from home: its quiet line, and what it draws with nothing to show. */
async function eachPublicScreen(line: string | RegExp) {
  const { page } = e2e;
  const lineIs = async (screen: string) => {
    await offlineLine().first().waitFor({ timeout: 20_000 });
    const texts = await offlineLine().allTextContents();
    assert.equal(texts.length, 1, `${screen} has one quiet line`);
    if (typeof line === 'string') assert.equal(texts[0], line, `${screen} tells why`);
    else assert.match(texts[0], line, `${screen} tells why`);
  };
  await e2e.openHome();
  await lineIs('home');
  await e2e.page.getByTestId('cagnotte-state-card').filter({ visible: true }).waitFor();
  await shown('Voir détails').click();
  await shown('Collecte VOKR').waitFor();
  await lineIs('totals');
  await back();
  await shown('Ambassades').click();
  await shown('Aucune ambassade trouvée...').waitFor({ timeout: 20_000 });
  await lineIs('embassies');
  await back();
  await shown('Evolution du projet').click();
  // the browser has no pull gesture: the empty timeline names its bar's button
  await shown('Cliquez sur « Actualiser » pour recharger').waitFor({ timeout: 20_000 });
  await lineIs('timeline');
  await back();
  await page.getByText('Cagnottes Accréditées', { exact: true }).filter({ visible: true }).waitFor();
}

test('a first visit with the service down on a working line: each screen of public data says it cannot reach it, without a date, and shows no figure as a fact', async () => {
  await withScreenshot(e2e, 'offline-never-received', async () => {
    const { page } = e2e;
    await e2e.stopService();
    await eachPublicScreen('Service injoignable');
    const card = page.getByTestId('cagnotte-state-card').filter({ visible: true });
    assert.equal(await card.getByTestId('progress-percent').textContent(), '--');
    assert.equal(await card.getByText('0', { exact: true }).count(), 0);
    await shown('Voir détails').click();
    await shown('Collecte VOKR').waitFor();
    for (const fact of ["A l'instant", '0 cagnotte', 'sur 0', '0%'])
      assert.equal(await shown(fact).count(), 0, `the totals show no "${fact}"`);
    await back();
    await shown('Ambassades').click();
    await shown('Aucune ambassade trouvée...').waitFor({ timeout: 20_000 });
    assert.equal(await shown('0 représentation').count(), 0);
    await back();

    // The browser itself offline: now, and only now, "Hors connexion".
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Actualiser' }).filter({ visible: true }).first().click();
    await page.getByTestId('offline-line').filter({ visible: true, hasText: 'Hors connexion' }).waitFor();
    await page.context().setOffline(false);
    await e2e.restartService();
  });
});

test('a service that answers 500 is said to be unavailable, not offline', async () => {
  await withScreenshot(e2e, 'offline-unavailable', async () => {
    const { page } = e2e;
    const failing = `${e2e.serviceUrl}/api/**`;
    await page.route(failing, (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: '{"message":"panne"}',
      }),
    );
    try {
      // What the test before left the app may have been kept (the service came back): its date may follow.
      await eachPublicScreen(/^Service indisponible( · données du .+)?$/);
    } finally {
      await page.unroute(failing);
    }
  });
});

// Run as page text: counts the refresh button's returns from busy to ready, watched in the page itself so
// that a busy time shorter than a round trip to the test is not missed.
const WATCH_REFRESH = `(() => {
  window.refreshesEnded = 0;
  new MutationObserver((changes) => {
    for (const change of changes) {
      const button = change.target;
      if (button.getAttribute('aria-label') !== 'Actualiser') continue;
      if (change.oldValue === 'true' && button.getAttribute('aria-disabled') !== 'true') window.refreshesEnded++;
    }
  }).observe(document.body, {
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-disabled'],
    attributeOldValue: true,
  });
})()`;

/**
 * Set by the first test and read by the second.
 */
let collected = '';
let firstCagnotte = '';
let firstStep = '';

test('a first visit with the service up shows no offline line', async () => {
  await withScreenshot(e2e, 'offline-first-visit', async () => {
    const dashboard = (await (await fetch(`${e2e.serviceUrl}/api/dashboard`)).json()) as {
      dashboardData: { data: { montantCollecte: string } };
      cagnottesAccredites: { libelle: string }[];
    };
    const timeline = (await (await fetch(`${e2e.serviceUrl}/api/evolutions`)).json()) as {
      evolutions: { title: string }[];
    };
    collected = amount(dashboard.dashboardData.data.montantCollecte);
    firstCagnotte = dashboard.cagnottesAccredites[0].libelle;
    firstStep = timeline.evolutions[0].title;
    await e2e.openHome();
    await e2e.page.getByTestId('cagnotte-state-card').getByText(collected, { exact: true }).waitFor();
    // The timeline is opened while the service is up, because the next test expects to read it
    // without the service.
    await shown('Evolution du projet').click();
    await shown(firstStep).waitFor();
    assert.equal(await offlineLine().count(), 0);
    await back();
    await shown('Cagnottes Accréditées').waitFor();
  });
});

test('with the service stopped, a reload shows the last totals, pots and timeline under the offline line', async () => {
  await withScreenshot(e2e, 'offline-reload', async () => {
    await e2e.stopService();
    await e2e.openHome();
    await offlineLine().waitFor({ timeout: 20_000 });
    assert.match((await offlineLine().textContent()) ?? '', UNREACHABLE);
    await e2e.page.getByTestId('cagnotte-state-card').getByText(collected, { exact: true }).waitFor();
    await shown('Cagnottes Accréditées').click();
    await shown(firstCagnotte).waitFor({ timeout: 20_000 });
    await back();
    await shown('Evolution du projet').click();
    await shown(firstStep).waitFor({ timeout: 20_000 });
    await offlineLine().waitFor({ timeout: 20_000 });
    await back();
  });
});

test('back online, home loads fresh data by itself, without a reload', async () => {
  await withScreenshot(e2e, 'offline-back', async () => {
    const { page, context } = e2e;
    await e2e.restartService();
    // The request itself, not a count taken when the line goes: its event may reach the test later.
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/dashboard'), { timeout: 20_000 });
    await context.setOffline(true);
    await context.setOffline(false);
    await asked;
    await offlineLine().waitFor({ state: 'detached', timeout: 20_000 });
  });
});

test('the refresh button of the browser reloads home, by mouse and by keyboard', async () => {
  await withScreenshot(e2e, 'offline-web-refresh', async () => {
    const { page } = e2e;
    const loads: string[] = [];
    page.on('request', (r) => r.url().endsWith('/api/dashboard') && loads.push(r.url()));
    const refresh = page.getByRole('button', { name: 'Actualiser' }).filter({ visible: true }).first();
    const dashboardAsked = () => page.waitForRequest((r) => r.url().endsWith('/api/dashboard'));
    await page.evaluate(WATCH_REFRESH);
    let asked = dashboardAsked();
    await refresh.click();
    await asked;
    // The button is busy for the gesture's second and then ready again: a load the press sent twice
    // would have gone by then.
    await page.waitForFunction('window.refreshesEnded >= 1');
    assert.equal(loads.length, 1);
    asked = dashboardAsked();
    await refresh.focus();
    await page.keyboard.press('Enter');
    await asked;
    await page.waitForFunction('window.refreshesEnded >= 2');
    assert.equal(loads.length, 2);
  });
});
