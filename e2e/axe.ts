// Runs axe-core in the page and keeps the violations a person depending on assistive technology would hit.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Violation {
  id: string;
  impact: string;
  help: string;
  /** One line per offending element: its selector and the start of its HTML. */
  nodes: string[];
  /** The offending elements' selectors, in the same order. */
  targets: string[];
}

interface AxeResult {
  violations: {
    id: string;
    impact: string | null;
    help: string;
    nodes: { target: unknown[]; html: string }[];
  }[];
}

/** The critical and serious violations on what the page shows now (hidden screens are left out by axe). */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const result = (await page.evaluate(() =>
    (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<unknown> } }).axe.run(document, {
      resultTypes: ['violations'],
    }),
  )) as AxeResult;
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}  ${n.html.slice(0, 160)}`),
      targets: v.nodes.map((n) => String(n.target[n.target.length - 1])),
    }));
}

// Plain JavaScript run in the page: the test's own compiler would wrap its named functions in a helper
// that the page does not have. Resolves with "still", or with why the page never settled.
const SETTLE_SCRIPT = `(({ quietFrames, maxFrames }) => new Promise((resolve) => {
  const withoutTransform = (style) => (style || '').replace(/transform:[^;]*;?/g, '');
  let moved = false;
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type !== 'attributes' || r.attributeName !== 'style') moved = true;
      else if (withoutTransform(r.oldValue) !== withoutTransform(r.target.getAttribute('style'))) moved = true;
    }
  });
  observer.observe(document.body, {
    subtree: true, childList: true, attributes: true, attributeOldValue: true, characterData: true,
  });
  // A progress indicator in view, or a CSS animation that will end (a modal's fade: it takes its role
  // once in); a spinner's endless one counts only while it shows.
  const busy = () =>
    [...document.querySelectorAll('[role="progressbar"]')].some((e) => e.checkVisibility()) ||
    document.getAnimations().some((a) => a.playState === 'running' && a.effect.getComputedTiming().endTime !== Infinity);
  let quiet = 0;
  let seen = 0;
  const frame = () => {
    quiet = moved || busy() ? 0 : quiet + 1;
    moved = false;
    seen++;
    if (quiet < quietFrames && seen < maxFrames) return requestAnimationFrame(frame);
    observer.disconnect();
    resolve(quiet >= quietFrames ? 'still' : busy() ? 'still loading' : 'still moving');
  };
  requestAnimationFrame(frame);
}))`;

/**
 * Resolves once the page has settled: no progress indicator shows, no CSS animation runs to its end, and for `frames` frames in a row nothing
 * was added, removed or restyled. A change of transform alone does not count: the status badges breathe
 * forever, and a transform changes neither a colour nor a name. Counted in frames, not milliseconds, so a
 * busy machine only makes it wait longer; a page that never settles fails within a bound, in frames too.
 */
export async function settled(page: Page, frames = 10): Promise<void> {
  const args = JSON.stringify({ quietFrames: frames, maxFrames: 3600 });
  const outcome = (await page.evaluate(`${SETTLE_SCRIPT}(${args})`)) as string;
  if (outcome !== 'still') throw new Error(`The page never settled: ${outcome}`);
}
