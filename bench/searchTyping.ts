// Typing in a search bar of the web build, a key at a time, beside the same typing in a plain text field
// of a blank page: the long tasks meanwhile, and whether the search found the typed record.
import type { Page } from 'playwright-core';

import {
  CPU_SLOWDOWN,
  LONG_TASK_MS,
  PROBE,
  longTasksSince,
  now,
  openHome,
  tasksText,
  webApp,
  type Json,
  type WebApp,
} from './webApp.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const KEY_DELAY_MS = 60;

/** Types the text a key at a time, then takes six keys back; returns the long tasks meanwhile. */
async function typeAndErase(
  page: Page,
  field: string,
  typed: string,
  whenTyped: () => Promise<void> = async () => undefined,
): Promise<number[]> {
  const start = await now(page);
  await page.locator(field).click();
  await page.keyboard.type(typed, { delay: KEY_DELAY_MS });
  await whenTyped();
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace', { delay: KEY_DELAY_MS });
  await page.waitForTimeout(300);
  return (await longTasksSince(page, start)).filter((d) => d > LONG_TASK_MS);
}

async function blankTyping(page: Page, typed: string): Promise<number[]> {
  await page.goto('about:blank');
  await page.setContent('<html><body><input id="q" style="font-size:16px"></body></html>');
  await page.evaluate(PROBE);
  return typeAndErase(page, '#q', typed);
}

export interface SearchBar {
  /** The answer that fills the screen with records: its path and how the service's own is rewritten. */
  answer: { path: string; rewrite: (answer: Json) => Json };
  /** From home to the screen with the bar, its records drawn. */
  open(page: Page): Promise<void>;
  /** The bar's field, as a selector. */
  field: string;
  typed: string;
  /** The text of the record the typed text must find. */
  hit: string;
}

export interface TypingFigures {
  ours: number[][];
  blank: number[][];
  found: boolean[];
}

async function measureTyping(app: WebApp, slowdown: number, bar: SearchBar): Promise<TypingFigures> {
  const figures: TypingFigures = { ours: [], blank: [], found: [] };
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await app.newPage(slowdown);
    figures.blank.push(await blankTyping(page, bar.typed));
    await openHome(page, app.webUrl);
    await bar.open(page);
    await page.waitForTimeout(1000);
    figures.ours.push(
      await typeAndErase(page, bar.field, bar.typed, async () => {
        const hit = page.getByText(bar.hit, { exact: true });
        figures.found.push(
          await hit.waitFor({ timeout: 10_000 }).then(
            () => true,
            () => false,
          ),
        );
      }),
    );
    await close();
  }
  return figures;
}

/** The typing at full speed and with the CPU slowed down; null when the web build could not be made. */
export async function typeAtBothSpeeds(
  bar: SearchBar,
): Promise<{ full: TypingFigures; slow: TypingFigures } | null> {
  const app = await webApp();
  if (!app) return null;
  app.front.rewrite(bar.answer.path, bar.answer.rewrite);
  try {
    return { full: await measureTyping(app, 1, bar), slow: await measureTyping(app, CPU_SLOWDOWN, bar) };
  } finally {
    app.front.rewrite(bar.answer.path, null);
  }
}

/** The long tasks of both speeds beside the plain field's, then each check; true when all are met. */
export function reportTyping(
  records: string,
  full: TypingFigures,
  slow: TypingFigures,
  slowLabel: string,
  checks: [string, boolean][],
): boolean {
  console.log(`  ${`(counts per run)`.padEnd(44)} ${records.padEnd(26)} plain text field`);
  for (const [label, f] of [
    ['full speed', full],
    [`CPU ${CPU_SLOWDOWN}x${slowLabel}`, slow],
  ] as const)
    console.log(
      `  ${`long tasks over ${LONG_TASK_MS} ms, ${label}`.padEnd(44)} ${tasksText(f.ours).padEnd(26)} ${tasksText(f.blank)}`,
    );
  for (const [name, ok] of checks) console.log(`  ${ok ? 'met   ' : 'MISSED'} ${name}`);
  return checks.every(([, ok]) => ok);
}
