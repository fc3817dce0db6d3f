import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO } from './demoAccount.ts';
import { e2eFile, field, shown, title, withScreenshot } from './harness.ts';

// The person's reduced-motion setting: amounts and bars at their end from the first frame, no breathing
// badge. Without it, the badge breathes a few times and rests.

const e2e = e2eFile(async () => {
  // From the page's first script: what the state card's percentage first says, and every change of a
  // status badge's transform.
  await e2e.context.addInitScript(() => {
    const w = window as unknown as { __motion: { firstPercent: string | null; badgeMoves: number } };
    w.__motion = { firstPercent: null, badgeMoves: 0 };
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target instanceof Element ? r.target : r.target.parentElement;
        if (!el) continue;
        if (r.type === 'attributes' && el.matches('[data-testid="status-badge"]')) w.__motion.badgeMoves += 1;
        const percent =
          el.closest('[data-testid="progress-percent"]') ??
          el.querySelector('[data-testid="progress-percent"]');
        if (w.__motion.firstPercent === null && percent?.textContent)
          w.__motion.firstPercent = percent.textContent;
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  });
});

const motion = () =>
  e2e.page.evaluate(
    () => (window as unknown as { __motion: { firstPercent: string | null; badgeMoves: number } }).__motion,
  );

/** Waits this many frames of the page: time for an animation to show itself, measured in what it draws. */
const frames = (n: number) =>
  // Page text, so the test runner's compiler adds nothing the page lacks.
  e2e.page.evaluate(`new Promise((resolve) => {
    let left = ${n};
    const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick));
    requestAnimationFrame(tick);
  })`);

async function signIn(): Promise<void> {
  await shown('Mes cagnottes').click();
  await field('Email').fill(DEMO.email);
  await field('Mot de passe').fill(DEMO.password);
  await shown('Continuer').click();
  await title('Mes cagnottes').waitFor();
  await shown('Validée').waitFor();
}

test("with reduced motion, home's percentage shows its end at once and no badge breathes", async () => {
  await withScreenshot(e2e, 'motion-reduced', async () => {
    const { page } = e2e;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await e2e.openHome();
    const percent = page.getByTestId('progress-percent').filter({ visible: true }).first();
    await percent.waitFor();
    await frames(60);
    const end = await percent.textContent();
    assert.notEqual(end, '0%', 'the sample data have collected something');
    assert.equal((await motion()).firstPercent, end, 'the first percentage shown is the end one');
    // The amounts are in place, opaque, from the first frame on.
    const opacities = await page
      .getByTestId('cagnotte-amounts')
      .filter({ visible: true })
      .first()
      .evaluate((el) => [...el.querySelectorAll<HTMLElement>('*')].map((e) => getComputedStyle(e).opacity));
    assert.ok(opacities.every((o) => o === '1'));

    await signIn();
    const before = (await motion()).badgeMoves;
    await frames(90);
    assert.equal((await motion()).badgeMoves, before, 'no badge moved');
    const transforms = await page
      .getByTestId('status-badge')
      .filter({ visible: true })
      .evaluateAll((els) => els.map((el) => (el as HTMLElement).style.transform));
    assert.ok(transforms.length > 0 && transforms.every((t) => t === 'scale(0.7)'), transforms.join());
  });
});

test('without it, the badges breathe for a few breaths, then rest', async () => {
  await withScreenshot(e2e, 'motion-pulse', async () => {
    const { page } = e2e;
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // A reload ends the session (its token lives in memory only): signed in again.
    await e2e.openHome();
    await shown('Mes cagnottes').click();
    await field('Email').fill(DEMO.email);
    await field('Mot de passe').fill(DEMO.password);
    await shown('Continuer').click();
    await title('Mes cagnottes').waitFor();
    await shown('Validée').waitFor();
    const start = (await motion()).badgeMoves;
    await frames(30);
    assert.ok((await motion()).badgeMoves > start, 'the badges breathe');
    // Three breaths of 3 s: then nothing moves them for good.
    await page.waitForFunction(
      () => {
        const w = window as unknown as {
          __motion: { badgeMoves: number };
          __rest?: { moves: number; frames: number };
        };
        const last = w.__rest;
        w.__rest = {
          moves: w.__motion.badgeMoves,
          frames: last && last.moves === w.__motion.badgeMoves ? last.frames + 1 : 0,
        };
        return w.__rest.frames >= 120;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    const transforms = await page
      .getByTestId('status-badge')
      .filter({ visible: true })
      .evaluateAll((els) => els.map((el) => (el as HTMLElement).style.transform));
    assert.ok(
      transforms.every((t) => t === 'scale(0.7)'),
      transforms.join(),
    );
  });
});
