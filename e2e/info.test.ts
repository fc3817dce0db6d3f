/*
 * Checks the information screens reached from home: the embassy directory, the project timeline,
 * the contacts and the sharing sheet. Embassies and timeline steps are fetched from the service
 * during set-up into two shared variables, while the configuration is fetched inside the one test
 * that needs it. Expected counts, names and titles come from those answers. Where a list fills
 * gradually, a wait comes before the count, because counting elements takes an instant reading.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { e2eFile, withScreenshot } from './harness.ts';

type Json = Record<string, unknown>;

const e2e = e2eFile(async () => {
  ambassades = ((await (await fetch(`${e2e.serviceUrl}/api/ambassades`)).json()) as { ambassades: Json[] })
    .ambassades;
  evolutions = ((await (await fetch(`${e2e.serviceUrl}/api/evolutions`)).json()) as { evolutions: Json[] })
    .evolutions;
});
let ambassades: Json[];
let evolutions: Json[];

beforeEach(async () => {
  // Done before home loads, so that no request handler left on the page can answer the requests
  // home makes.
  await e2e.page.unrouteAll();
  await e2e.openHome();
});

/**
 * The French plural starts at 2: 0 and 1 give "0 étape" and "1 étape", 2 gives "2 étapes".
 */
const plural = (n: number, word: string) => `${n} ${word}${n >= 2 ? 's' : ''}`;

/**
 * Returns how many elements with this test id are visible right now; it doesn't wait for them.
 */
async function visibleTexts(testId: string): Promise<number> {
  return e2e.page.getByTestId(testId).filter({ visible: true }).count();
}

/** The list draws its cards over a few frames: waits until `n` are there, then checks no more are. */
async function cardsListed(n: number): Promise<void> {
  // The wait uses >= so that a surplus card ends it at once and the assertion below reports the
  // real number, instead of a timeout. The function runs in the page, which is why n is passed as
  // an argument.
  await e2e.page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="ambassade-card"]').length >= count,
    n,
  );
  assert.equal(await visibleTexts('ambassade-card'), n);
}

test('the directory lists the seeded embassies; a search narrows them and the clear button restores them', async () => {
  await withScreenshot(e2e, 'info-directory', async () => {
    const { page } = e2e;
    await page.getByText('Ambassades', { exact: true }).first().click();
    await page.getByText(plural(ambassades.length, 'représentation'), { exact: true }).waitFor();
    const first = String(ambassades[0].nom);
    await page.getByText(first, { exact: true }).waitFor();
    await cardsListed(ambassades.length);

    // Names are compared in lower case while the search is typed in capitals, so the test also
    // requires the screen's search to ignore case.
    const dakar = ambassades.filter((e) => String(e.nom).toLowerCase().includes('dakar'));
    const search = page.getByPlaceholder('Rechercher une ambassade...');
    await search.fill('DAKAR');
    // Equality is needed here: the full list is already on screen, so a >= test would pass before
    // the search had narrowed anything.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="ambassade-card"]').length === n,
      dakar.length,
    );
    // The heading keeps the total number of embassies even while the list is filtered.
    await page.getByText(plural(ambassades.length, 'représentation'), { exact: true }).waitFor();

    await search.fill('introuvable');
    await page.getByText('Aucune ambassade trouvée...').waitFor();
    await page.getByLabel('Effacer la recherche').click();
    assert.equal(await search.inputValue(), '');
    await page.getByText(first, { exact: true }).waitFor();
    await cardsListed(ambassades.length);

    // Limits the next checks to the card holding the first embassy's name, so contact details
    // opened elsewhere wouldn't count.
    const card = page.getByTestId('ambassade-card').filter({ hasText: first });
    await card.getByText(first, { exact: true }).click();
    await card.getByText('Informations de contact').waitFor();
    // The phone is optional in the data; a missing or empty one skips this check.
    if (ambassades[0].telephone) await card.getByText('Téléphone', { exact: true }).waitFor();
  });
});

test('the timeline shows its steps in order and a step opens its details', async () => {
  await withScreenshot(e2e, 'info-timeline', async () => {
    const { page } = e2e;
    await page.getByText('Evolution du projet', { exact: true }).click();
    await page.getByText(plural(evolutions.length, 'étape'), { exact: true }).waitFor();
    // A step without a title is expected under the fallback "Sans titre".
    const titles = evolutions.map((e) => String(e.title ?? 'Sans titre'));
    await page.getByText(titles[0], { exact: true }).waitFor();
    const shown = await page.getByTestId('timeline-step').allInnerTexts();
    const order = titles.filter((t) => shown.some((s) => s.includes(t)));
    // The titles found must be an unbroken run from the start, though the list may not be fully
    // drawn yet. With A, B, C expected, finding A and B passes, while finding A and C fails
    // against A and B.
    assert.deepEqual(order, titles.slice(0, order.length));

    const withContents = evolutions.find(
      (e) => Array.isArray(e.evolutionContents) && e.evolutionContents.length > 0,
    );
    assert.ok(withContents, 'the seed has a step with contents');
    const step = page.getByTestId('timeline-step').filter({ hasText: String(withContents.title) });
    await step.getByText('Voir les contenus').click();
    // The contents get up to ten seconds to appear; the count below would otherwise read zero too
    // early.
    await page.getByTestId('content-card').first().waitFor({ timeout: 10_000 });
    assert.equal(
      await page.getByTestId('content-card').count(),
      (withContents.evolutionContents as unknown[]).length,
    );
  });
});

test('contacts and sharing show the configuration the home screen stored', async () => {
  await withScreenshot(e2e, 'info-contacts-sharing', async () => {
    const { page } = e2e;
    const config = (await (await fetch(`${e2e.serviceUrl}/api/configs`)).json()) as {
      contacts: Json[];
      links: Json[];
    };
    // The home screen stores the configuration once it has it.
    await page.waitForFunction(() => localStorage.getItem('CONTACTS') !== null);

    await page.getByTestId('account-menu').first().click();
    await page.getByText('Contact', { exact: true }).click();
    for (const contact of config.contacts)
      await page.getByText(String(contact.titre), { exact: true }).waitFor();
    // Several elements may carry this label; last() takes the final one in document order.
    await page.getByLabel('Fermer').last().click();

    await page.getByTestId('account-menu').first().click();
    await page.getByText('Partager', { exact: true }).click();
    await page.getByText("Partagez l'application").waitFor();
    await page.getByText('App Store', { exact: true }).waitFor();
    await page.getByText('Google Play', { exact: true }).waitFor();
    // If the configuration has no PLAY_STORE link, this becomes the text "undefined" and the wait
    // below fails.
    const play = String(config.links.find((l) => l.code === 'PLAY_STORE')?.content);
    await page.getByText(play, { exact: true }).waitFor();
  });
});
