/*
 * Two keyboard tests on one shared page, each starting from a freshly loaded home screen. The
 * first opens a menu, a dialog, a sheet and a picker in turn and expects Escape to close each
 * without losing the screen below. The second asks the service which timeline steps have contents,
 * then presses Tab until focus has been in each of them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { e2eFile, field, shown, withScreenshot } from './harness.ts';

// Escape closes whatever is on top, wherever it is; Tab reaches every step of the timeline that opens.

const DEMO = { email: 'demo@kestrune.test', password: 'Demo@2026!' };
type Json = Record<string, unknown>;

const e2e = e2eFile();

/** Opens something, sees it, presses Escape and waits until it is gone. */
async function closesOnEscape(open: () => Promise<void>, seen: () => ReturnType<typeof shown>) {
  // The wait to see it matters: "hidden" also holds for an element that is not in the page, so
  // something that never opened would otherwise pass.
  await open();
  await seen().waitFor();
  await e2e.page.keyboard.press('Escape');
  await seen().waitFor({ state: 'hidden' });
}

test('Escape closes the account menu, the logout dialog, a sheet and a picker', async () => {
  await withScreenshot(e2e, 'escape', async () => {
    const { page } = e2e;
    const menu = () => page.getByTestId('account-menu').filter({ visible: true }).last();
    await e2e.openHome();
    await closesOnEscape(
      () => menu().click(),
      () => shown('Contact'),
    );
    await shown('Mes cagnottes').click();
    await field('Email').fill(DEMO.email);
    await field('Mot de passe').fill(DEMO.password);
    await shown('Continuer').click();
    await shown('Créer une cagnotte').waitFor();
    await closesOnEscape(
      async () => {
        await menu().click();
        await shown('Se déconnecter').click();
      },
      () => page.getByLabel('Confirmer').filter({ visible: true }).first(),
    );
    // This button was awaited after signing in, so finding it again also shows that Escape
    // cancelled the logout.
    await shown('Créer une cagnotte').click();
    await closesOnEscape(
      () => shown('Importer une image').click(),
      () => shown('Depuis la galerie'),
    );
    await closesOnEscape(
      () => field('Devise').click(),
      () => page.getByTestId('currency-picker').filter({ visible: true }).first(),
    );
    // Still on the form: nothing of it was closed along the way.
    assert.equal(await shown('Importer une image').isVisible(), true);
  });
});

test('Tab reaches every step of the timeline that has contents to open', async () => {
  await withScreenshot(e2e, 'timeline-tab', async () => {
    const { page } = e2e;
    const evolutions = (
      (await (await fetch(`${e2e.serviceUrl}/api/evolutions`)).json()) as { evolutions: Json[] }
    ).evolutions;
    // A step whose contents are missing, null or an empty list does not open, so it is not
    // expected to take the focus.
    const opening = evolutions.filter((e) => ((e.evolutionContents ?? []) as Json[]).length > 0);
    await e2e.openHome();
    await shown('Evolution du projet').click();
    await page.getByTestId('timeline-step').first().waitFor();
    const reached = new Set<string>();
    // Stops as soon as each title has been met, or after 60 presses, so an unreachable step ends
    // in the assertion below and not in an endless loop.
    for (let i = 0; i < 60 && reached.size < opening.length; i++) {
      await page.keyboard.press('Tab');
      // Focus may be on the step itself or on something within it; closest() covers both, and
      // gives null elsewhere.
      const inStep = await page.evaluate(() => {
        const step = document.activeElement?.closest('[data-testid="timeline-step"]');
        return step ? (step.textContent ?? '') : null;
      });
      for (const e of opening) if (inStep?.includes(String(e.title))) reached.add(String(e.title));
    }
    // Comparing the missing titles with an empty list makes a failure name the steps that were not
    // reached.
    assert.deepEqual(
      opening.map((e) => String(e.title)).filter((t) => !reached.has(t)),
      [],
      'steps Tab never reached',
    );
  });
});
