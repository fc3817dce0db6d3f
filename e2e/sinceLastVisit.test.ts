/*
 * Plays two visits with a change on the service in between, and checks what the app says about it.
 * The first test moves the page's clock from yesterday to today and raises a pot's amount through
 * the service; the second has the organisation's command validate a pot while the dashboard is
 * closed. Both then look once more to see that the news is not repeated. The tests run in order on
 * one page: the second begins on the home screen where the first ended.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { test } from 'node:test';
import { promisify } from 'node:util';

import { DEMO, demoCagnottes, demoToken, serviceJson } from './demoAccount.ts';
import { e2eFile, shown, title, withScreenshot } from './harness.ts';

// What changed since the last visit: the collection's growth on home, and a pot validated in between.

const root = join(import.meta.dirname, '..');
const MONTHS = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
];

const e2e = e2eFile();

const visible = <T extends { filter(o: { visible: boolean }): T }>(l: T) => l.filter({ visible: true });
const back = () => visible(e2e.page.getByLabel('Retour')).first().click();
const sinceLine = () => visible(e2e.page.getByTestId('since-last-visit'));

/** Home has the service's answer on screen: its overall amount collected shows in the state card. */
async function homeShowsCollected() {
  const answer = await serviceJson<{ dashboardData: { data: { montantCollecte: string } } }>(
    e2e,
    '/api/dashboard',
  );
  // Groups the digits by three with dots, as the card shows them: 1234567 becomes 1.234.567. The
  // \B keeps a dot from landing in front of the first digit, so 123456 gives 123.456 and not
  // .123.456.
  const amount = String(Math.round(Number(answer.dashboardData.data.montantCollecte))).replace(
    /\B(?=(\d{3})+(?!\d))/g,
    '.',
  );
  await visible(e2e.page.getByTestId('cagnotte-state-card'))
    .first()
    .getByText(amount, { exact: true })
    .waitFor();
}

test('home opened the day after a visit says how much the collection grew since, and the next opening does not', async () => {
  await withScreenshot(e2e, 'since-last-visit-growth', async () => {
    const { page } = e2e;
    const now = new Date();
    // Built from local date parts, so day 0 rolls back by itself: on 1 March this is the last day
    // of February, at 18:30.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 18, 30);
    // Yesterday's visit: the app keeps the dashboard it received, with the moment it came.
    await page.clock.install({ time: yesterday });
    await e2e.openHome();
    await homeShowsCollected();
    // The count does not wait, so it means something only once the service's answer is on screen;
    // before that the line would be missing anyway.
    assert.equal(await sinceLine().count(), 0, 'a first visit has nothing to compare with');

    // Meanwhile a pot in francs CFA reports 125.000 more.
    const token = await demoToken(e2e);
    // The pot must be in XOF because the line expected below states the growth in XOF.
    const pot = (await demoCagnottes(e2e)).find((p) => p.statut === true && p.deviseCode === 'XOF');
    assert.ok(pot, 'the demo account has a validated pot in XOF');
    // The amount travels as a string and is turned into a number before the sum: "500000" becomes
    // "625000", where joining the strings would give "500000125000".
    const sent = await fetch(`${e2e.serviceUrl}/api/user/cagnottes/${String(pot.id)}/update`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-auth-token': token },
      body: JSON.stringify({ montantCollecte: String(Number(pot.montantCollecte) + 125_000) }),
    });
    assert.equal(sent.status, 200);

    // Today's visit.
    await page.clock.setSystemTime(now);
    // The home screen is opened anew after the clock has moved, so that the app compares today's
    // answer with the one it kept yesterday.
    await e2e.openHome();
    await homeShowsCollected();
    // Uses the same date the page's clock was set to, with the month's short French form: 9 March
    // reads "9 mars".
    const day = `${yesterday.getDate()} ${MONTHS[yesterday.getMonth()]}`;
    await sinceLine()
      .getByText(`+ 125.000 XOF depuis votre dernière visite du ${day}`, { exact: true })
      .waitFor();

    // Opened again the same day: today's answer is the mark, and nothing grew since.
    await e2e.openHome();
    await homeShowsCollected();
    assert.equal(await sinceLine().count(), 0);
  });
});

test('a pot validated by the organisation between two looks at the dashboard is announced once', async () => {
  await withScreenshot(e2e, 'since-last-visit-validated', async () => {
    const { page } = e2e;
    const pending = (await demoCagnottes(e2e)).find((p) => p.statut !== true);
    assert.ok(pending, 'the demo account has a pending pot');
    const name = String(pending.libelle);
    // Has no visibility filter on purpose of the count at the end: a copy hidden in the page would
    // be found too.
    const announcement = page
      .getByTestId('toast-text')
      .filter({ hasText: `Votre cagnotte « ${name} » a été validée` });

    await shown('Mes cagnottes').click();
    await page.getByLabel('Email', { exact: true }).fill(DEMO.email);
    await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
    await shown('Continuer').click();
    await title('Mes cagnottes').waitFor();
    // A locator is looked up afresh at each use, so this one reads "En attente" now and "Validée"
    // after the change.
    const card = visible(page.getByTestId('cagnotte-state-card')).filter({ hasText: name });
    await card.getByText('En attente', { exact: true }).waitFor();
    await back();

    // Runs the server's command as a separate process on the same data directory the service uses.
    // A non-zero exit rejects the promise and fails the test before the dashboard is opened again.
    await promisify(execFile)('npx', ['tsx', 'server/src/main.ts', 'validate-pot', String(pending.id)], {
      cwd: root,
      env: { ...process.env, DATA_DIR: e2e.dataDir },
    });

    await shown('Mes cagnottes').click();
    await card.getByText('Validée', { exact: true }).waitFor();
    await announcement.waitFor();
    // The toast has to be out of the page before the next look, or the final count would find this
    // first announcement.
    await announcement.waitFor({ state: 'detached', timeout: 10_000 });
    await back();

    // The next look finds nothing new: once its answer is on screen, nothing is announced.
    const loaded = page.waitForResponse((r) => r.url().endsWith('/api/user/cagnottes'));
    await shown('Mes cagnottes').click();
    await loaded;
    // The answer reaching the browser is not yet the answer drawn, so the loading indicator must
    // go before the absence of a toast is checked.
    await visible(page.getByLabel('Chargement')).first().waitFor({ state: 'hidden' });
    await card.getByText('Validée', { exact: true }).waitFor();
    assert.equal(await announcement.count(), 0);
  });
});
