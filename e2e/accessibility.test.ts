/*
 * Drives the app in a real browser and checks what the DOM tells assistive technology and the
 * keyboard: input types, roles, aria states, focus styling and key presses. The tests share one
 * `e2e` object, and each starts from the home screen, which the hook reopens before it. From there
 * a test walks to the screen it needs by clicking visible labels, then acts on focused elements
 * and reads their attributes back.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { e2eFile, field, shown, withScreenshot } from './harness.ts';

// What a browser hands to assistive technology and to the keyboard: the DOM's roles, names and aria-* states.

const DEMO = { email: 'demo@kestrune.test', password: 'Demo@2026!' };

const e2e = e2eFile();
beforeEach(async () => {
  await e2e.openHome();
});

// Screens under the top one stay in the page, hidden.
const visible = (selector: string) => e2e.page.locator(selector).filter({ visible: true });

/**
 * Must start where 'Mes cagnottes' is visible; returns once the Email field is there, so callers
 * can fill it at once.
 */
async function openSignIn() {
  await shown('Mes cagnottes').click();
  await field('Email').waitFor();
}

test('e-mail fields keep the text as typed: a blank before the address is refused', async () => {
  await withScreenshot(e2e, 'a11y-email-as-typed', async () => {
    await openSignIn();
    const email = field('Email');
    // Browsers strip surrounding blanks from the value of a `type="email"` input, so the typed
    // blank would never reach the validation. `inputmode` still asks for the e-mail keyboard.
    assert.equal(await email.evaluate((el) => (el as HTMLInputElement).type), 'text');
    assert.equal(await email.getAttribute('inputmode'), 'email');
    await email.fill(` ${DEMO.email}`);
    await field('Mot de passe').fill(DEMO.password);
    await shown('Continuer').click();
    await shown('Email invalide').waitFor();
    assert.equal(await email.inputValue(), ` ${DEMO.email}`);
  });
});

test('a focused field shows its focus on its rounded border, not the browser outline inside it', async () => {
  await withScreenshot(e2e, 'a11y-field-focus', async () => {
    await openSignIn();
    const email = field('Email');
    // The field's rounded box, around the field and the hint drawn under it.
    const box = email.locator('xpath=../..');
    // A function, because the width is read three times: idle, focused and after focus has left.
    // Only a difference is required, not a given width.
    const border = () => box.evaluate((el) => getComputedStyle(el).borderTopWidth);
    const idle = await border();
    await email.focus();
    const outline = await email.evaluate((el) => getComputedStyle(el).outlineWidth);
    assert.equal(outline, '0px');
    assert.notEqual(await border(), idle);
    await field('Mot de passe').focus();
    assert.equal(await border(), idle);
  });
});

test('the consent box says whether it is ticked, and Space ticks it', async () => {
  await withScreenshot(e2e, 'a11y-consent-checked', async () => {
    await openSignIn();
    await shown('Demander une accréditation').click();
    const box = visible('[role="checkbox"]');
    await box.waitFor();
    assert.equal(await box.getAttribute('aria-checked'), 'false');
    await box.focus();
    await e2e.page.keyboard.press('Space');
    assert.equal(await box.getAttribute('aria-checked'), 'true');
    // No second `focus()`: the box has to keep focus through its own state change for this press
    // to untick it.
    await e2e.page.keyboard.press('Space');
    assert.equal(await box.getAttribute('aria-checked'), 'false');
  });
});

test('an embassy card says whether it is open, and opens from the keyboard', async () => {
  await withScreenshot(e2e, 'a11y-embassy-expanded', async () => {
    await shown('Ambassades').click();
    const toggle = visible('[data-testid="ambassade-card-toggle"]').first();
    await toggle.waitFor();
    assert.equal(await toggle.getAttribute('role'), 'button');
    assert.equal(await toggle.getAttribute('aria-expanded'), 'false');
    await toggle.focus();
    await e2e.page.keyboard.press('Enter');
    // `getAttribute` reads once without retrying for a value, so the opened content is awaited
    // before the state is checked.
    await shown('Informations de contact').waitFor();
    assert.equal(await toggle.getAttribute('aria-expanded'), 'true');
    // No control inside another one: the card's rows are not inside its button.
    assert.equal(await toggle.locator('[role="button"], [role="link"], input').count(), 0);
  });
});

test('links answer Enter and Space: a store card and a policy text open their page', async () => {
  await withScreenshot(e2e, 'a11y-links-keys', async () => {
    const { page, context } = e2e;
    await page.getByTestId('account-menu').filter({ visible: true }).first().click();
    await shown('Partager').click();
    // Browsers follow a native link on Enter but not on Space, so each key is tried.
    for (const key of ['Enter', 'Space']) {
      const link = visible('[role="link"]').first();
      await link.focus();
      // Listening starts before the key press; a page opened before the wait began would be
      // missed.
      const opened = context.waitForEvent('page');
      await page.keyboard.press(key);
      await (await opened).close();
    }
    // Leaves the sharing view, since `openSignIn` has to click 'Mes cagnottes'.
    await page.getByLabel('Fermer').filter({ visible: true }).first().click();

    await openSignIn();
    await shown('Demander une accréditation').click();
    const policy = visible('[role="link"]').filter({ hasText: 'la Politique de Confidentialité' });
    await policy.focus();
    const opened = context.waitForEvent('page');
    await page.keyboard.press('Enter');
    await (await opened).close();
  });
});
