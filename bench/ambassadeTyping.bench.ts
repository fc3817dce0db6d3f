// Typing in the embassy search bar over 5,000 embassies, in the web build, in Chromium with the CPU
// at full speed and slowed 4x: long tasks while typing, beside the same typing in a plain text field.
import type { Page } from 'playwright-core';

import {
  CPU_SLOWDOWN,
  LONG_TASK_MS,
  PROBE,
  longTasksSince,
  median,
  now,
  openHome,
  tasksText,
  webApp,
  type WebApp,
} from './webApp.ts';

const COUNT = 5000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/**
 * 19 characters, in lower case while the names carry capitals, so a hit also shows that case is
 * ignored. The six erased keys leave "ambassade vok", which every name contains, case aside: the
 * list narrows, then widens again.
 */
const TYPED = 'ambassade vokr n°12';
const KEY_DELAY_MS = 60;

/**
 * The number comes before the city, so "n°12" is also part of n°120 to n°129 and n°1200 to n°1299:
 * 111 names in all. Index 11 gives id 12 and, as 11 % 4 is 3, Québec: the card awaited in measure.
 */
const many = Array.from({ length: COUNT }, (_, i) => ({
  id: i + 1,
  nom: `Ambassade VOKR n°${i + 1} de ${['Dakar', 'Lomé', 'Genève', 'Québec'][i % 4]}`,
  zoneCouverture: `Zone ${i % 97}`,
  personneContact: `Contact ${i}`,
}));

/** Types the text a key at a time, then takes six keys back; returns the long tasks meanwhile. */
async function typeAndErase(
  page: Page,
  field: string,
  whenTyped: () => Promise<void> = async () => undefined,
): Promise<number[]> {
  const start = await now(page);
  await page.locator(field).click();
  await page.keyboard.type(TYPED, { delay: KEY_DELAY_MS });
  // Runs before the first Backspace, while the field still holds the whole text; its wait falls
  // inside the measured span.
  await whenTyped();
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace', { delay: KEY_DELAY_MS });
  // Leaves time for work set off by the last key to end and be recorded before the tasks are read.
  await page.waitForTimeout(300);
  return (await longTasksSince(page, start)).filter((d) => d > LONG_TASK_MS);
}

async function blankTyping(page: Page): Promise<number[]> {
  await page.goto('about:blank');
  await page.setContent('<html><body><input id="q" style="font-size:16px"></body></html>');
  await page.evaluate(PROBE);
  return typeAndErase(page, '#q');
}

interface Figures {
  /**
   * One entry per run, holding the durations of that run's long tasks; an empty entry is a run
   * without any.
   */
  ours: number[][];
  blank: number[][];
  found: boolean[];
}

async function measure(app: WebApp, slowdown: number): Promise<Figures> {
  const figures: Figures = { ours: [], blank: [], found: [] };
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await app.newPage(slowdown);
    figures.blank.push(await blankTyping(page));
    await openHome(page, app.webUrl);
    await page.getByText('Ambassades', { exact: true }).first().click();
    // The count and the first card must both show, then a second passes, so that loading the list
    // is not charged to typing.
    await page.getByText(`${COUNT} représentations`, { exact: true }).waitFor({ timeout: 60_000 });
    await page.getByText('Ambassade VOKR n°1 de Dakar', { exact: true }).waitFor();
    await page.waitForTimeout(1000);
    figures.ours.push(
      await typeAndErase(page, '[placeholder="Rechercher une ambassade..."]', async () => {
        const hit = page.getByText('Ambassade VOKR n°12 de Québec', { exact: true });
        // A timeout becomes false instead of throwing, so the remaining runs go on and the miss
        // shows in the checks.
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

export async function run(): Promise<boolean> {
  console.log(`embassy search bar, ${COUNT} embassies, web build in Chromium`);
  const app = await webApp();
  if (!app) return false;
  app.front.rewrite('/api/ambassades', () => ({ ambassades: many }));
  let full: Figures;
  let slow: Figures;
  try {
    full = await measure(app, 1);
    slow = await measure(app, CPU_SLOWDOWN);
  } finally {
    // In a finally, so the 5,000 records do not stay in the front's answers when a measure throws.
    app.front.rewrite('/api/ambassades', null);
  }
  console.log(`  ${`(counts per run)`.padEnd(44)} ${`${COUNT} ambassades`.padEnd(26)} plain text field`);
  for (const [label, f] of [
    ['full speed', full],
    [`CPU ${CPU_SLOWDOWN}x (reported)`, slow],
  ] as const)
    console.log(
      `  ${`long tasks over ${LONG_TASK_MS} ms, ${label}`.padEnd(44)} ${tasksText(f.ours).padEnd(26)} ${tasksText(f.blank)}`,
    );
  // The slowed runs count for finding the embassy, but their long tasks are only reported. With
  // three runs, task counts of 0, 0 and 2 have a median of 0 and pass.
  const checks: [string, boolean][] = [
    ['the search still finds the typed embassy', [...full.found, ...slow.found].every(Boolean)],
    ['typing at full speed: no long task', median(full.ours.map((t) => t.length)) === 0],
  ];
  for (const [name, ok] of checks) console.log(`  ${ok ? 'met   ' : 'MISSED'} ${name}`);
  return checks.every(([, ok]) => ok);
}
