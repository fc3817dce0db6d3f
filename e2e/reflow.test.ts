import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startE2E, withScreenshot, type E2E } from './harness.ts';

// The reflow check: at 320 CSS px wide no text is cut, broken inside a word or a number, or pushed past the
// screen's right edge.

const DEMO = { email: 'demo@kestrune.test', password: 'Demo@2026!' };

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
  await e2e.page.setViewportSize({ width: 320, height: 640 });
});
after(async () => {
  await e2e?.close();
});

// Page text, so the test runner's compiler adds nothing the page lacks. Each visible word is measured on its
// own: a word drawn on two lines is broken; a word past the right edge is off screen; a text box whose text
// is taller or wider than the box is cut.
const LAYOUT_FAULTS = `(() => {
  const faults = [];
  const width = document.documentElement.clientWidth;
  const visible = (el) => {
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none' && el.getClientRects().length > 0;
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || !visible(el) || el.closest('[aria-hidden="true"]')) continue;
    const text = node.textContent || '';
    const re = /\\S+/g;
    for (let m = re.exec(text); m; m = re.exec(text)) {
      const range = document.createRange();
      range.setStart(node, m.index);
      range.setEnd(node, m.index + m[0].length);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      if (rects.length === 0) continue;
      const tops = new Set(rects.map((r) => Math.round(r.top)));
      if (tops.size > 1) faults.push('broken: ' + m[0]);
      if (rects.some((r) => r.right > width + 1)) faults.push('off screen: ' + m[0]);
    }
    const s = getComputedStyle(el);
    if (s.overflow === 'hidden' || s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none') {
      if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
        faults.push('cut: ' + text.trim().slice(0, 40));
    }
  }
  for (const el of document.querySelectorAll('input, button, [role="button"]')) {
    if (!visible(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.right > width + 1) faults.push('control off screen: ' + (el.getAttribute('aria-label') || el.textContent || '').slice(0, 40));
  }
  return [...new Set(faults)];
})()`;

async function check(screen: string) {
  await e2e.page.waitForTimeout(1500);
  const faults = (await e2e.page.evaluate(LAYOUT_FAULTS)) as string[];
  assert.deepEqual(faults, [], `${screen} at 320 px`);
}

const shown = (text: string) => e2e.page.getByText(text, { exact: true }).filter({ visible: true }).first();
const field = (label: string) => e2e.page.getByLabel(label, { exact: true }).filter({ visible: true });
const back = () => e2e.page.getByLabel('Retour').filter({ visible: true }).first().click();

test('home, the pot lists, the sign-in, the pot creation and the points fit 320 px', async () => {
  await withScreenshot(e2e, 'reflow-320', async () => {
    const { page } = e2e;
    await e2e.openHome();
    await check('home');
    await shown('Gagnottes VOKR').click();
    await check('organisation pots');
    await back();
    await shown('Cagnottes Accréditées').click();
    await check('accredited pots');
    await back();
    await shown('Mes cagnottes').click();
    await field('Email').fill(DEMO.email);
    await field('Mot de passe').fill(DEMO.password);
    await check('sign-in');
    await shown('Continuer').click();
    await shown('Créer une cagnotte').waitFor();
    await check('dashboard');
    await shown('Créer une cagnotte').click();
    await shown('Continuer').click();
    await check('pot creation');
    await back();
    await page.getByTestId('cagnotte-state-card').filter({ visible: true }).first().click();
    await check('points');
  });
});
