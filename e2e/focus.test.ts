/*
 * The tests change screens, open the account menu and cancel the logout dialog, checking each time
 * which element of the page has the focus. Two helpers wait until it settles on a title or on a
 * labelled control, since it may move a little after the screen does. A third takes a single
 * reading at once, for use around a press of Tab. All share one page, and each test loads home
 * again before it starts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { e2eFile, shown, signInAsDemo, title, withScreenshot } from './harness.ts';

// Where the keyboard's focus goes: to the new screen's title after each screen change, back to the
// control that opened a sheet, menu or dialog once it closes, and never onto something unseen.

const e2e = e2eFile();

interface Focused {
  /**
   * "BODY" when nothing in particular has the focus, as browsers then fall back to the body.
   */
  tag: string;
  /**
   * The role attribute if there is one, else "heading" for an h1 to h6. A plain button without the
   * attribute gives null.
   */
  role: string | null;
  name: string;
  /**
   * Zero for an element that takes up no room, which the tests treat as not seen.
   */
  height: number;
  inMenu: boolean;
}

function focused(): Promise<Focused> {
  return e2e.page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const role = el?.getAttribute('role') ?? null;
    return {
      tag: el?.tagName ?? '',
      role: role ?? (el && /^H[1-6]$/.test(el.tagName) ? 'heading' : null),
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(),
      height: el?.getBoundingClientRect().height ?? 0,
      inMenu: el?.closest('[role="menu"]') !== null,
    };
  });
}

async function focusSettlesOnTitle(text: string) {
  await title(text).waitFor();
  // The callback runs in the page, so the title is handed over as an argument. Headings count
  // whether made by a tag or by a role, but the focus must be on the heading itself, not on
  // something around it.
  await e2e.page.waitForFunction((t) => {
    const el = document.activeElement;
    const heading = el?.getAttribute('role') === 'heading' || /^H[1-6]$/.test(el?.tagName ?? '');
    return heading && el?.textContent?.trim() === t;
  }, text);
}

async function focusSettlesOnLabel(label: string) {
  // Compares the aria-label alone: a control named only by its text would never match.
  await e2e.page.waitForFunction((l) => document.activeElement?.getAttribute('aria-label') === l, label);
}

test('after each screen change the focus is on the new title', async () => {
  await withScreenshot(e2e, 'focus-titles', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await shown('Cagnottes Accréditées').click();
    await focusSettlesOnTitle('Cagnottes pour TELVOR');
    await page.getByLabel('Retour').filter({ visible: true }).first().click();
    await focusSettlesOnTitle('Kestrune');
    await shown('Ambassades').click();
    await focusSettlesOnTitle('Ambassades');
    // The browser's own Back and Forward must move the focus just as the app's buttons do.
    await page.goBack();
    await focusSettlesOnTitle('Kestrune');
    await page.goForward();
    await focusSettlesOnTitle('Ambassades');
    // The next Tab starts from the title, into the screen.
    await page.keyboard.press('Tab');
    const next = await focused();
    // Focus on the body would mean that Tab found nothing to land on.
    assert.notEqual(next.tag, 'BODY');
    assert.ok(next.height > 0, `the Tab after the title lands on something seen: ${JSON.stringify(next)}`);
    // Opens the address as a full page load, so the title must take the focus without any earlier
    // screen in the app.
    await page.goto(e2e.appUrl + '/contact');
    await focusSettlesOnTitle('Contact');
  });
});

test('inside the open account menu, Tab stays on its entries from the moment it opens', async () => {
  await withScreenshot(e2e, 'focus-menu-tab', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await title('Kestrune').waitFor();
    await page.getByTestId('account-menu').filter({ visible: true }).last().click();
    const seen: Focused[] = [];
    // Each reading comes before its Tab, so the first one shows where the focus is as the menu
    // opens. Five presses and the reading after the loop make six in all.
    for (let i = 0; i < 5; i++) {
      seen.push(await focused());
      await page.keyboard.press('Tab');
    }
    seen.push(await focused());
    for (const f of seen) assert.ok(f.inMenu && f.height > 0, `focus left the menu: ${JSON.stringify(seen)}`);
    await page.keyboard.press('Escape');
    await focusSettlesOnLabel('Menu');
  });
});

test('the logout dialog, cancelled, gives the focus back to the menu button that led to it', async () => {
  await withScreenshot(e2e, 'focus-dialog', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await shown('Mes cagnottes').click();
    await title('Accréditation').waitFor();
    await signInAsDemo(page);
    // Waiting for the focus, and not only for the title, keeps a late move to the heading from
    // disturbing the steps that follow.
    await focusSettlesOnTitle('Mes cagnottes');
    await page.getByTestId('account-menu').filter({ visible: true }).last().click();
    await shown('Se déconnecter').click();
    await page.getByLabel('Annuler').waitFor();
    await page.getByLabel('Annuler').click();
    await page.getByLabel('Annuler').waitFor({ state: 'detached' });
    // The entry that opened the dialog belonged to the menu, so the focus is expected on the
    // button that opens the menu.
    await focusSettlesOnLabel('Menu');
    // The browser's Back closes the dialog too, before any screen.
    await page.getByTestId('account-menu').filter({ visible: true }).last().click();
    await shown('Se déconnecter').click();
    await page.getByLabel('Annuler').waitFor();
    await page.goBack();
    await page.getByLabel('Annuler').waitFor({ state: 'detached' });
    // Back was used up by the dialog: the screen beneath it is still the same one.
    assert.ok(await title('Mes cagnottes').isVisible());
    await focusSettlesOnLabel('Menu');
  });
});
