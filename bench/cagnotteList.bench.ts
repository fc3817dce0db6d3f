// The accredited pot list with 1,000 pots, in the web build, in Chromium with the CPU slowed 4x:
// first render, a fling to the end, what is left running once the list settles, and the pictures a
// second opening downloads. Each figure stands beside the same measure on a blank screen of this run.
import type { Page } from 'playwright-core';

import {
  LONG_TASK_MS,
  CPU_SLOWDOWN,
  PROBE,
  longTasksSince,
  median,
  now,
  openHome,
  settle,
  tasksText,
  webApp,
  type BenchWindow,
  type Front,
  type Json,
} from './webApp.ts';

const CAGNOTTES = 1000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

// Every fifth pot has a title of several lines, which its card shows whole.
const LONG_TITLE = 'pour la construction du centre communautaire, de sa bibliothèque et de son puits';

/** The stand-in's seeded pots, repeated up to `count`, each with a picture address of its own. */
function manyCagnottes(seeded: Json[], count: number): Json[] {
  return Array.from({ length: count }, (_, i) => {
    const cagnotte = seeded[i % seeded.length];
    const image = typeof cagnotte.image === 'string' ? `${cagnotte.image}?pot=${i + 1}` : undefined;
    const title = i % 5 === 4 ? `${String(cagnotte.libelle)} ${LONG_TITLE}` : String(cagnotte.libelle);
    return { ...cagnotte, id: i + 1, libelle: `${title} n°${i + 1}`, ...(image ? { image } : {}) };
  });
}

/** The dashboard answers with `count` accredited pots. */
function setCagnottes(front: Front, count: number) {
  front.rewrite('/api/dashboard', (answer) => ({
    ...answer,
    cagnottesAccredites: count === 0 ? [] : manyCagnottes(answer.cagnottesAccredites as Json[], count),
  }));
}

/** Animation frames asked for and timers pending over a quiet second. */
async function idleActivity(page: Page): Promise<{ frames: number; timers: number }> {
  const before = await page.evaluate(() => (window as unknown as BenchWindow).__bench.frames);
  await page.waitForTimeout(1000);
  return page.evaluate((b) => {
    const bench = (window as unknown as BenchWindow).__bench;
    return { frames: bench.frames - b, timers: bench.timers.size };
  }, before);
}

interface Opening {
  ms: number;
  tasks: number[];
}

async function openList(page: Page): Promise<Opening> {
  const start = await now(page);
  await page.getByText('Cagnottes Accréditées', { exact: true }).click();
  await page
    .locator('[data-testid="accredite-cagnotte-card"], [data-testid="no-data"]')
    .first()
    .waitFor({ timeout: 60_000 });
  const ms = (await now(page)) - start;
  await page.waitForTimeout(1500);
  return { ms, tasks: await longTasksSince(page, start) };
}

/**
 * Scrolls an element by `step` px at every frame, from inside the page, until its end shows. Built from a
 * text, so the bundler adds nothing to it that the page lacks.
 */
function scrollEveryFrame(step: number): (el: Element) => Promise<void> {
  return new Function(
    'el',
    `return new Promise((resolve) => {
      const tick = () => {
        el.scrollTop += ${step};
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) resolve();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });`,
  ) as (el: Element) => Promise<void>;
}

const FLING_STEP = 1500;

/** A fling to the end: 1500 px a frame (about 90,000 px/s), far beyond a thumb. */
async function flingToEnd(page: Page): Promise<Opening> {
  // Found before the clock starts: the harness's own search of the page is not the list's work.
  const list = await page.getByTestId('pot-list').elementHandle();
  const start = await now(page);
  await list.evaluate(scrollEveryFrame(FLING_STEP));
  const ms = (await now(page)) - start;
  await page.waitForTimeout(500);
  return { ms, tasks: await longTasksSince(page, start) };
}

// Where each card in view stands, by its pot number, and how far the list is scrolled.
const CARDS_IN_VIEW = `(() => {
  const list = document.querySelector('[data-testid="pot-list"]');
  const box = list.getBoundingClientRect();
  const cards = {};
  for (const card of document.querySelectorAll('[data-testid="accredite-cagnotte-card"]')) {
    const top = card.getBoundingClientRect().top - box.top;
    const n = (card.textContent.match(/n°(\\d+)/) || [])[1];
    if (n && top > 0 && top < box.height) cards[n] = top;
  }
  return cards;
})()`;

const UP_STEP = 300;

/**
 * Scrolls back up from the end a step at a time, letting the cards above come in: counts the cards in view
 * that moved by anything else than the step (a card above that grows when drawn must not push them).
 */
async function scrollBackUp(page: Page, steps = 10): Promise<number> {
  let before = (await page.evaluate(CARDS_IN_VIEW)) as Record<string, number>;
  let moved = 0;
  for (let i = 0; i < steps; i++) {
    await page.getByTestId('pot-list').evaluate((el, step) => (el.scrollTop -= step), UP_STEP);
    await page.waitForTimeout(400);
    const after = (await page.evaluate(CARDS_IN_VIEW)) as Record<string, number>;
    for (const [n, top] of Object.entries(after))
      if (n in before && Math.abs(top - before[n] - UP_STEP) > 1) moved++;
    before = after;
  }
  return moved;
}

/** Whether the last pot's card is on screen: a list that only grows as it is scrolled stops short. */
function lastCagnotteShown(page: Page): Promise<boolean> {
  return page
    .getByTestId('accredite-cagnotte-card')
    .getByText(new RegExp(`n°${CAGNOTTES}$`))
    .isVisible();
}

/** The same scrolling over an empty page of the same length. */
async function blankFling(page: Page): Promise<Opening> {
  await page.goto('about:blank');
  await page.setContent(
    '<html><body style="margin:0"><div id="s" style="height:776px;overflow:auto"><div style="height:280000px"></div></div></body></html>',
  );
  await page.evaluate(PROBE);
  const start = await now(page);
  await page.locator('#s').evaluate(scrollEveryFrame(FLING_STEP));
  const ms = (await now(page)) - start;
  return { ms, tasks: await longTasksSince(page, start) };
}

interface RunFigures {
  blank: Opening;
  blankIdle: { frames: number; timers: number };
  emptyOpen: Opening;
  firstOpen: Opening;
  firstMounted: number;
  fling: Opening;
  flingMounted: number;
  reachedEnd: boolean;
  shiftedUp: number;
  settleMs: number;
  quietMs: number;
  idle: { frames: number; timers: number };
  firstPictures: number;
  secondOpen: Opening;
  secondPictures: number;
  repeatedPictures: number;
}

async function oneRun(page: Page, webUrl: string, front: Front): Promise<RunFigures> {
  const blank = await blankFling(page);
  const blankIdle = await idleActivity(page);

  setCagnottes(front, 0);
  await openHome(page, webUrl);
  const emptyOpen = await openList(page);

  setCagnottes(front, CAGNOTTES);
  await openHome(page, webUrl);
  let pictures = front.pictureRequests().length;
  const firstOpen = await openList(page);
  const firstMounted = await page.getByTestId('accredite-cagnotte-card').count();
  await settle(page);
  const firstPictures = front.pictureRequests().length - pictures;

  // Back home, then the same list again: its cards' pictures are already there.
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByText('Gagnottes VOKR', { exact: true }).waitFor();
  await settle(page);
  const seen = new Set(front.pictureRequests().slice(pictures));
  pictures = front.pictureRequests().length;
  const secondOpen = await openList(page);
  await settle(page);
  const second = front.pictureRequests().slice(pictures);
  // A card that only came on screen now downloads its picture for the first time: that is no repeat.
  const secondPictures = second.length;
  const repeatedPictures = second.filter((url) => seen.has(url)).length;

  const fling = await flingToEnd(page);
  const flingMounted = await page.getByTestId('accredite-cagnotte-card').count();
  const settleMs = await settle(page);
  const reachedEnd = await lastCagnotteShown(page);
  // Entrance animations of the last cards may still run: wait for a quiet second, up to ten.
  let idle = await idleActivity(page);
  let quietMs = 0;
  for (let i = 0; i < 10 && idle.frames + idle.timers > 0; i++) {
    quietMs += 1000;
    idle = await idleActivity(page);
  }

  const shiftedUp = await scrollBackUp(page);

  return {
    blank,
    blankIdle,
    emptyOpen,
    firstOpen,
    firstMounted,
    fling,
    flingMounted,
    reachedEnd,
    shiftedUp,
    settleMs,
    quietMs,
    idle,
    firstPictures,
    secondOpen,
    secondPictures,
    repeatedPictures,
  };
}

function row(label: string, figure: string, baseline: string) {
  console.log(`  ${label.padEnd(44)} ${figure.padEnd(26)} ${baseline}`);
}

function report(runs: RunFigures[]): boolean {
  const pick = <T>(f: (r: RunFigures) => T) => runs.map(f);
  const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
  console.log(
    `  ${`(median of ${RUNS} runs; counts per run)`.padEnd(44)} ${`${CAGNOTTES} cagnottes`.padEnd(26)} blank screen`,
  );
  row(
    'first render of the list',
    ms(pick((r) => r.firstOpen.ms)),
    ms(pick((r) => r.emptyOpen.ms)) + ' (no pots)',
  );
  row(
    `  long tasks over ${LONG_TASK_MS} ms`,
    tasksText(pick((r) => r.firstOpen.tasks)),
    tasksText(pick((r) => r.emptyOpen.tasks)) + ' (no pots)',
  );
  row('  cards mounted', pick((r) => r.firstMounted).join('/'), '0 (no pots)');
  row('fling to the end', ms(pick((r) => r.fling.ms)), ms(pick((r) => r.blank.ms)) + ' (empty page)');
  row(
    `  long tasks over ${LONG_TASK_MS} ms`,
    tasksText(pick((r) => r.fling.tasks)),
    tasksText(pick((r) => r.blank.tasks)) + ' (empty page)',
  );
  row('  cards mounted at the end', pick((r) => r.flingMounted).join('/'), '—');
  row('  last pot shown', pick((r) => (r.reachedEnd ? 'yes' : 'no')).join('/'), '—');
  row('scrolling back up: cards in view pushed', pick((r) => r.shiftedUp).join('/'), '0');
  row('  time for the last cards to come in', ms(pick((r) => r.settleMs)), '—');
  row('  then, time until nothing runs', ms(pick((r) => r.quietMs)), '—');
  row(
    '  animation frames in the next second',
    pick((r) => r.idle.frames).join('/'),
    pick((r) => r.blankIdle.frames).join('/'),
  );
  row('  timers pending', pick((r) => r.idle.timers).join('/'), pick((r) => r.blankIdle.timers).join('/'));
  row('pictures downloaded, first opening', pick((r) => r.firstPictures).join('/'), '0 (no pots)');
  row('pictures downloaded, second opening', pick((r) => r.secondPictures).join('/'), '0 (no pots)');
  row('  of which downloaded before', pick((r) => r.repeatedPictures).join('/'), '0 (no pots)');
  row(
    `  long tasks over ${LONG_TASK_MS} ms`,
    tasksText(pick((r) => r.secondOpen.tasks)),
    tasksText(pick((r) => r.emptyOpen.tasks)) + ' (no pots)',
  );

  const extra = (list: number[][], base: number[][]) =>
    median(list.map((t) => t.length)) > median(base.map((t) => t.length));
  const checks: [string, boolean][] = [
    [
      'first render: no more long tasks than the blank list',
      !extra(
        pick((r) => r.firstOpen.tasks),
        pick((r) => r.emptyOpen.tasks),
      ),
    ],
    ['fling: no long task', median(pick((r) => r.fling.tasks.length)) === 0],
    ['fling: reaches the last pot', pick((r) => r.reachedEnd).every(Boolean)],
    ['scrolling back up keeps the cards in view in place', pick((r) => r.shiftedUp).every((n) => n === 0)],
    ['cards virtualised', Math.max(...pick((r) => r.flingMounted)) < CAGNOTTES / 20],
    ['nothing left running', pick((r) => r.idle.frames + r.idle.timers).every((n) => n === 0)],
    ['no picture downloaded twice', pick((r) => r.repeatedPictures).every((n) => n === 0)],
  ];
  for (const [name, ok] of checks) console.log(`  ${ok ? 'met   ' : 'MISSED'} ${name}`);
  return checks.every(([, ok]) => ok);
}

export async function run(): Promise<boolean> {
  console.log(`pot list, ${CAGNOTTES} pots, web build in Chromium, CPU ${CPU_SLOWDOWN}x slower`);
  const app = await webApp();
  if (!app) return false;
  const runs: RunFigures[] = [];
  for (let i = 0; i < RUNS; i++) {
    // A fresh profile each run: the first opening starts with an empty picture cache.
    const { page, close } = await app.newPage();
    runs.push(await oneRun(page, app.webUrl, app.front));
    await close();
  }
  app.front.rewrite('/api/dashboard', null);
  return report(runs);
}
