/*
 * Drives the app through two ways of losing the line while a point is being saved: the browser set
 * offline, then a browser that believes it is online while its calls are aborted. Each test reads
 * the pot and its number of points from the service first, acts in the page, and compares at the
 * end, so a point stored twice would show. Requests are watched from before the save, to count the
 * sends and read their key. The tests share one page and must run in this order: the second begins
 * on the signed-in dashboard where the first one ends.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Request } from 'playwright-core';

import { DEMO, demoToken, serviceJson, type Json } from './demoAccount.ts';
import { e2eFile, field, shown, title, withScreenshot } from './harness.ts';
import { layoutFaults, setTextSize, untilStill } from './layout.ts';

// A point recorded with the browser offline waits in the outbox, and goes once, with its key, when the
// browser is back online.

const e2e = e2eFile();
/**
 * Finds the pot in the service's answer and its card on the screen, so it must equal the `libelle`
 * in the demo data.
 */
const POT = 'Diaspora sénégalaise de Dakar';
const QUEUED = 'Enregistré : sera envoyé dès le retour de la connexion';
const PENDING = "En attente d'envoi";

/** Amounts as the app writes them: whole, grouped by ".". */
const amount = (value: number) => String(value).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

async function demoPot(): Promise<Json> {
  const headers = { 'x-auth-token': await demoToken(e2e) };
  const { cagnottes } = await serviceJson<{ cagnottes: Json[] }>(e2e, '/api/user/cagnottes', { headers });
  const pot = cagnottes.find((c) => c.libelle === POT);
  assert.ok(pot, 'the demo account has its pot');
  return pot;
}

/**
 * Asks the service anew at each call, so calling it before and after a send gives two counts that
 * can be compared.
 */
async function pointsOf(id: unknown): Promise<Json[]> {
  const headers = { 'x-auth-token': await demoToken(e2e) };
  return (
    await serviceJson<{ pointCagnottes: Json[] }>(e2e, `/api/user/cagnottes/${String(id)}`, { headers })
  ).pointCagnottes;
}

test('a point typed offline shows as waiting, then goes once with its key when the line returns', async () => {
  await withScreenshot(e2e, 'outbox-point', async () => {
    const { page, context } = e2e;
    const updates: Request[] = [];
    // A request is reported when the page issues it, even if it then fails, so an empty list also
    // rules out a failed try. The requests themselves are kept because their headers and body are
    // read at the end.
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/api\/user\/cagnottes\/\d+\/update$/.test(request.url()))
        updates.push(request);
    });
    const pot = await demoPot();
    const pointsBefore = (await pointsOf(pot.id)).length;

    await e2e.openHome();
    await shown('Mes cagnottes').click();
    await title('Accréditation').waitFor();
    await field('Email').fill(DEMO.email);
    await field('Mot de passe').fill(DEMO.password);
    await shown('Continuer').click();
    await title('Mes cagnottes').waitFor();
    // A locator is looked up again at each use, so this one still works after leaving the
    // dashboard and coming back.
    const card = page.getByTestId('cagnotte-state-card').filter({ visible: true, hasText: POT });
    await card.waitFor();

    // Only now, with the dashboard loaded: signing in and fetching the pots need the line.
    await context.setOffline(true);
    await card.getByTestId('edit-cagnotte').click();
    await title('Point de mes cagnottes').waitFor();
    await field('Montant à une date').fill('1300000');
    await shown('Continuer').click();
    await page.getByTestId('toast-text').filter({ hasText: QUEUED }).waitFor();
    await title('Mes cagnottes').waitFor();
    // The waiting amount carries "XOF" and the amount taken by the service does not. As both are
    // matched exactly, the later wait for the plain "1.300.000" cannot be met by this line.
    await card.getByText(`${amount(1_300_000)} XOF`, { exact: true }).waitFor();
    await card.getByText(PENDING, { exact: true }).waitFor();
    assert.equal(updates.length, 0, 'nothing is sent while offline');

    // The waiting amount reads whole on a small screen at twice the text size, on the card and its points.
    await page.setViewportSize({ width: 320, height: 640 });
    await setTextSize(page, 2);
    try {
      await untilStill(page);
      assert.deepEqual(await layoutFaults(page), [], 'the dashboard at text size 2');
      await card.getByRole('button', { name: POT, exact: true }).click();
      await title('Points Cagnotte').waitFor();
      await page.getByTestId('pending-points').filter({ visible: true }).getByText(PENDING).waitFor();
      await untilStill(page);
      assert.deepEqual(await layoutFaults(page), [], 'the points at text size 2');
      await e2e.screenshot('outbox-points-text-2');
      await page.getByLabel('Retour').filter({ visible: true }).first().click();
      await title('Mes cagnottes').waitFor();
    } finally {
      // The next test uses the same page, so text size and viewport go back even when a check
      // above fails.
      await setTextSize(page, 1);
      await page.setViewportSize({ width: 390, height: 844 });
    }

    // Listening starts before the line returns; started after it, the wait could miss a quick
    // response.
    const sent = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/update'));
    await context.setOffline(false);
    assert.equal((await sent).status(), 200);
    // The card reloads with the amount the service took, and no longer waits.
    await card.getByText(amount(1_300_000), { exact: true }).waitFor();
    await card.getByText(PENDING, { exact: true }).waitFor({ state: 'detached' });

    assert.equal(updates.length, 1, 'exactly one POST');
    // The pattern below is a random UUID: version digit 4, then 8, 9, a or b opening the fourth
    // group.
    const headers = await updates[0].allHeaders();
    assert.match(
      headers['idempotency-key'] ?? '',
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    assert.deepEqual(updates[0].postDataJSON(), { montantCollecte: '1300000' });
    assert.equal((await pointsOf(pot.id)).length, pointsBefore + 1, 'the service holds the point once');
    // The outbox is empty: the store no longer holds it.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('OUTBOX')), null);
  });
});

test('a point whose call found no line, still waiting at a reload, goes with the same person’s next sign-in', async () => {
  await withScreenshot(e2e, 'outbox-reload', async () => {
    const { page } = e2e;
    const keys: string[] = [];
    // An aborted call raises a request event but no response event, so `keys` can grow while this
    // stays 0.
    let answered = 0;
    const isUpdate = (request: Request) => request.method() === 'POST' && request.url().endsWith('/update');
    page.on('request', (request) => {
      if (isUpdate(request)) keys.push(request.headers()['idempotency-key'] ?? '');
    });
    page.on('response', (response) => {
      if (isUpdate(response.request())) answered += 1;
    });
    const pot = await demoPot();
    const pointsBefore = (await pointsOf(pot.id)).length;
    const card = page.getByTestId('cagnotte-state-card').filter({ visible: true, hasText: POT });

    // The browser thinks it is online, but the service's calls go nowhere.
    const service = `${e2e.serviceUrl}/api/**`;
    // navigator.onLine stays true here, so the app learns of the lost line only from the failed
    // call.
    await page.route(service, (route) => route.abort('internetdisconnected'));
    await card.getByTestId('edit-cagnotte').click();
    await field('Montant à une date').fill('1400000');
    await shown('Continuer').click();
    await page.getByTestId('toast-text').filter({ hasText: QUEUED }).waitFor();
    await card.getByText(PENDING, { exact: true }).waitFor();
    // Read now because the entry is to be compared after the send, when the store may no longer
    // hold it.
    const stored = await page.evaluate(() => window.localStorage.getItem('OUTBOX'));
    assert.ok(stored && !stored.includes(DEMO.password), 'kept on the device, without a secret');

    // The page's token lived in its memory: after the reload nobody is signed in, and nothing goes.
    await e2e.openHome();
    // Lifted only after the reload, when the token is gone. From here a call could reach the
    // service, so the 0 checked below is not owed to the block.
    await page.unroute(service);
    await shown('Mes cagnottes').click();
    await title('Accréditation').waitFor();
    assert.equal(answered, 0, 'nothing is sent with nobody signed in');
    await field('Email').fill(DEMO.email);
    await field('Mot de passe').fill(DEMO.password);
    await shown('Continuer').click();
    await title('Mes cagnottes').waitFor();
    await card.getByText(amount(1_400_000), { exact: true }).waitFor();
    await card.getByText(PENDING, { exact: true }).waitFor({ state: 'detached' });
    assert.equal(answered, 1, 'exactly one POST reached the service');
    assert.equal(new Set(keys).size, 1, 'every try with the key it was kept with');
    // Ties the single key to the one stored before the reload; a header missing from every try
    // would also leave a set of one, holding an empty string.
    assert.equal((JSON.parse(stored) as { items: { key: string }[] }).items[0].key, keys[0]);
    assert.equal((await pointsOf(pot.id)).length, pointsBefore + 1);
  });
});
