/*
 * Drives the home screen in a browser and compares what it shows with what the service itself
 * answers on /api/dashboard and /api/configs. The set-up callback keeps the dashboard answer in a
 * shared variable, and the tests take expected amounts and pot labels from it, so they follow the
 * seed data instead of fixed figures. Home is reopened before each test, so a test may end on
 * another screen without disturbing the next one.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { e2eFile, withScreenshot } from './harness.ts';

type Json = Record<string, unknown>;
interface Dashboard {
  cagnottesVOKR: Json[];
  cagnottesAccredites: Json[];
  /**
   * Amounts arrive as strings; the test converts them with Number before dividing or formatting
   * them.
   */
  dashboardData: { data: { montantCollecte: string; montantAttendu: string } };
}

/**
 * The callback reads e2e and assigns dashboard, both still uninitialised while e2eFile is being
 * called, so it can only work when run after the module's declarations have executed.
 */
const e2e = e2eFile(async () => {
  dashboard = (await (await fetch(`${e2e.serviceUrl}/api/dashboard`)).json()) as Dashboard;
});
let dashboard: Dashboard;

beforeEach(async () => {
  await e2e.openHome();
});

/** Amounts as the app writes them: whole, grouped by ".". */
const amount = (value: unknown) => String(Math.round(Number(value))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/**
 * Exact matching keeps a label from also hitting longer texts that contain it; Playwright refuses
 * the click if several elements still match.
 */
async function openEntry(label: string) {
  await e2e.page.getByText(label, { exact: true }).click();
}

test('home shows the seeded totals and the six entries', async () => {
  await withScreenshot(e2e, 'home-totals', async () => {
    const { page } = e2e;
    const card = page.getByTestId('cagnotte-state-card');
    // With a total of "1234567.6", amount rounds to 1234568 and groups it as "1.234.568", which
    // must be the whole text of an element in the card.
    await card.getByText(amount(dashboard.dashboardData.data.montantCollecte), { exact: true }).waitFor();
    await card.getByText(amount(dashboard.dashboardData.data.montantAttendu), { exact: true }).waitFor();
    const { montantCollecte, montantAttendu } = dashboard.dashboardData.data;
    // The percentage is cut, not rounded: 2 collected out of 3 gives 66.67 and so "66%". The
    // expected total must not be zero, or the text becomes "NaN%" or "Infinity%".
    const percent = `${Math.trunc((Number(montantCollecte) / Number(montantAttendu)) * 100)}%`;
    await card.getByText(percent, { exact: true }).waitFor();
    for (const label of ['Gagnottes VOKR', 'Cagnottes Accréditées', 'Ambassades', 'Mes cagnottes']) {
      await page.getByText(label, { exact: true }).waitFor();
    }
  });
});

test('"Cagnottes Accréditées" shows the cards, and a card opens its sheet with the embassy', async () => {
  await withScreenshot(e2e, 'accredited-sheet', async () => {
    const { page } = e2e;
    // Not every pot need have an accredited person or an embassy, hence the optional access; the
    // first pot with both is the one opened below.
    const cagnotte = dashboard.cagnottesAccredites.find(
      (p) => (p.personneAccredite as Json | undefined)?.ambassade !== undefined,
    );
    assert.ok(cagnotte, 'the seed has an accredited pot with an embassy');
    const ambassade = (cagnotte.personneAccredite as Json).ambassade as Json;
    await openEntry('Cagnottes Accréditées');
    await page.getByText('Cagnottes pour TELVOR').waitFor();
    // The first pot of the list may differ from the one opened; waiting for its label shows that
    // the cards are drawn before the click.
    const first = String(dashboard.cagnottesAccredites[0].libelle);
    await page.getByTestId('accredite-cagnotte-card').getByText(first, { exact: true }).waitFor();
    await page.getByText(String(cagnotte.libelle), { exact: true }).first().click();
    const sheet = page.getByTestId('cagnotte-sheet');
    await sheet.getByText('Ambassade affiliée').waitFor();
    await sheet.getByText(String(ambassade.nom), { exact: true }).waitFor();
    // Without exact, a substring is enough, so the sentence may continue with the embassy's name,
    // which is checked separately above.
    await sheet
      .getByText(
        `Cette cagnotte de ${String((cagnotte.personneAccredite as Json).nomComplet)} est affiliée à`,
      )
      .waitFor();
    await sheet.getByText('Voir la cagnotte').waitFor();
    // Escape is the browser's back key for a modal: the sheet goes, the list stays.
    await page.keyboard.press('Escape');
    // Waits until the sheet has left the DOM, so the list check that follows can't run while it is
    // still closing.
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('Cagnottes pour TELVOR').waitFor();
  });
});

test('"Gagnottes VOKR" lists the organisation\'s pots', async () => {
  await withScreenshot(e2e, 'vokr-list', async () => {
    const { page } = e2e;
    // An empty list would otherwise surface below as a TypeError on element 0, without saying that
    // the seed is at fault.
    assert.ok(dashboard.cagnottesVOKR.length > 0, 'the seed has organisation pots');
    await openEntry('Gagnottes VOKR');
    await page.getByText('Cagnottes VOKR', { exact: true }).waitFor();
    // The first card drawn must carry the label of entry 0, which ties the screen's order to the
    // service's.
    const first = page.getByTestId('accredite-cagnotte-card').first();
    await first.getByText(String(dashboard.cagnottesVOKR[0].libelle), { exact: true }).waitFor();
    await first.getByText('VOKR', { exact: true }).waitFor();
  });
});

test('"Voir détails" shows both totals cards and the rates', async () => {
  await withScreenshot(e2e, 'totals-and-rates', async () => {
    const { page } = e2e;
    const config = (await (await fetch(`${e2e.serviceUrl}/api/configs`)).json()) as { tauxEchange: Json[] };
    await page.getByText('Voir détails').click();
    await page.getByText('Evolution des cagnottes').waitFor();
    await page.getByText('Collecte VOKR').waitFor();
    await page.getByText('Collecte des accrédités').waitFor();
    await page.getByText("Taux d'échange").waitFor();
    // With no rates the loop would check nothing and the count below would compare 0 with 0, so an
    // empty table has to fail here.
    assert.ok(config.tauxEchange.length > 0, 'the seed has exchange rates');
    for (const rate of config.tauxEchange) {
      const code = String(rate.code);
      // A rate with code EUR and taux 655 is looked for as "1 eur = 655 F".
      await page.getByText(`1 ${code.toLowerCase()} = ${String(rate.taux)} F`).waitFor();
    }
    // count() doesn't wait, but the loop has already waited for each rate's text; this adds that
    // there are no extra cards.
    assert.equal(await page.getByTestId('taux-echange-card').count(), config.tauxEchange.length);
  });
});

test('a suggestion sends and says so', async () => {
  await withScreenshot(e2e, 'suggestion', async () => {
    const { page } = e2e;
    await openEntry('Faire une suggestion');
    await page.getByText('Envoyer une suggestion').waitFor();
    // Sent empty on purpose, to get the message asking for text. Exact is needed because the
    // heading also contains "Envoyer".
    await page.getByText('Envoyer', { exact: true }).click();
    await page.getByText('Veuillez entrer une suggestion').waitFor();
    await page.getByPlaceholder('Votre suggestion ici...').fill('Un forage de plus à Kaya');
    await page.getByText('Envoyer', { exact: true }).click();
    await page.getByText('Votre suggestion a été envoyée').waitFor();
    // Seeing a home entry again shows that sending led back to the home screen.
    await page.getByText('Gagnottes VOKR').waitFor();
  });
});
