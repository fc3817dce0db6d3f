/*
 * The expected cards are worked out here from the service's own list of pots, fetched once before
 * the tests, and compared with what the page shows. The tests run in order on one page: the first
 * opens the list and the later ones carry on from there, so running one of those alone would not
 * find its search field. The script that reads the cards is a string, shared by the wait and by
 * the message of a failure.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { e2eFile, shown, withScreenshot } from './harness.ts';

// Finding a pot among the accredited ones: by a word typed without its accents, in another order, or none.

type Json = Record<string, unknown>;

const e2e = e2eFile(async () => {
  pots = ((await (await fetch(`${e2e.serviceUrl}/api/dashboard`)).json()) as { cagnottesAccredites: Json[] })
    .cagnottesAccredites;
});
/**
 * Filled by the set-up above, which runs after this line although it is written before it. Only
 * the tests can count on its contents.
 */
let pots: Json[] = [];

const visible = <T extends { filter(o: { visible: boolean }): T }>(l: T) => l.filter({ visible: true });
const field = () => visible(e2e.page.getByRole('searchbox', { name: 'Rechercher une cagnotte' }));
const back = () => visible(e2e.page.getByLabel('Retour')).first().click();
/**
 * NFD splits an accented letter into the letter and its mark, and the marks are then dropped:
 * "Lomé" becomes "Lome" plus U+0301, then "lome".
 */
const plain = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
/**
 * A pot without an owner gives an empty object, so reading a name or embassy from it yields
 * undefined instead of throwing.
 */
const ownerOf = (pot: Json) => (pot.personneAccredite ?? {}) as Json;

/** The texts of the cards on screen, top to bottom (screens under the top one stay in the page, hidden). */
const CARD_TEXTS = `[...document.querySelectorAll('[data-testid="accredite-cagnotte-card"]')]
  .filter((card) => card.getClientRects().length > 0 && getComputedStyle(card).visibility !== 'hidden')
  .map((card) => card.textContent ?? '')`;

/** Waits until the first cards are those of these titles, in this order. */
async function cardsAre(expected: string[]) {
  // Only the first cards are compared: with three titles wanted, a list of ten passes if its first
  // three fit. A card's text goes on after its title, hence startsWith. JSON.stringify turns the
  // titles into literals, so quotes in them cannot break the script.
  const matches = `((texts, wanted) => texts.length >= wanted.length &&
    wanted.every((title, n) => texts[n].startsWith(title)))(${CARD_TEXTS}, ${JSON.stringify(expected)})`;
  // A timeout becomes false instead of an error, so that the comparison below can report the cards
  // found beside the titles wanted.
  const ok = await e2e.page.waitForFunction(matches, undefined, { timeout: 10_000 }).then(
    () => true,
    () => false,
  );
  if (!ok) assert.deepEqual((await e2e.page.evaluate(CARD_TEXTS)) as string[], expected);
}

test('a word typed without its accents finds the pots whose title, creator or embassy holds it', async () => {
  await withScreenshot(e2e, 'find-cagnotte-search', async () => {
    const { page } = e2e;
    const asked: string[] = [];
    page.on('request', (r) => r.url().includes('/api/') && asked.push(r.url()));
    await e2e.openHome();
    await shown('Cagnottes Accréditées').click();
    await shown(String(pots[0].libelle)).waitFor();
    // Counted once the first pot is on screen, so the requests that loaded the list are not held
    // against the search.
    const before = asked.length;

    // filter() keeps the service's order, which is also the order expected on screen.
    const matching = pots.filter((pot) => {
      const ambassade = (ownerOf(pot).ambassade ?? {}) as Json;
      return [pot.libelle, ownerOf(pot).nomComplet, ambassade.nom].some(
        (v) => typeof v === 'string' && plain(v).includes('lome'),
      );
    });
    assert.ok(
      matching.length > 0 && matching.length < pots.length,
      'the sample data has pots of Lomé and others',
    );
    await field().fill('LOME');
    await cardsAre(matching.map((pot) => String(pot.libelle)));
    // cardsAre accepts further cards after the expected ones, so the exact number needs its own
    // check.
    assert.equal(await visible(page.getByTestId('accredite-cagnotte-card')).count(), matching.length);
    // The search works on what the list holds: the service is asked for nothing.
    assert.deepEqual(asked.slice(before), []);
  });
});

test('"Proches de leur objectif" orders the pots by how far they went, and the app keeps the choice', async () => {
  await withScreenshot(e2e, 'find-cagnotte-sort', async () => {
    const { page } = e2e;
    // Clears the word left by the previous test, which would otherwise still narrow the list.
    await field().fill('');
    const progress = (pot: Json) => Number(pot.montantCollecte) / Number(pot.montant);
    // Sorts a copy, since sorting in place would reorder the pots for the whole file. A pot with
    // 50 of 200 collected has 0.25 and comes after one with 90 of 100, at 0.9.
    const closest = [...pots].sort((a, b) => progress(b) - progress(a)).slice(0, 3);
    await visible(page.getByRole('button', { name: 'Trier : Par défaut' })).click();
    await visible(page.getByRole('radio', { name: 'Proches de leur objectif' })).click();
    await cardsAre(closest.map((pot) => String(pot.libelle)));

    // Leaving the list and opening it again shows that the choice outlives the screen: the sort
    // button must already carry its name.
    await back();
    await shown('Cagnottes Accréditées').click();
    await visible(page.getByRole('button', { name: 'Trier : Proches de leur objectif' })).click();
    await visible(page.getByRole('radio', { name: 'Proches de leur objectif', checked: true })).waitFor();
    await page.keyboard.press('Escape');
    await cardsAre(closest.map((pot) => String(pot.libelle)));
  });
});

test('a search that matches nothing says so', async () => {
  await withScreenshot(e2e, 'find-cagnotte-none', async () => {
    await field().fill('zzz introuvable');
    await shown('Aucune cagnotte ne correspond à votre recherche').waitFor();
    // Counted after the message is shown, so cards from before the search are not caught on their
    // way out.
    assert.equal(await visible(e2e.page.getByTestId('accredite-cagnotte-card')).count(), 0);
  });
});
