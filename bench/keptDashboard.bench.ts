// 20,000 accredited pots, in the web build, in Chromium with the CPU slowed 4x: the list's opening once home
// has the dashboard (long tasks, the heap it adds: one copy of the records or two), the bytes that opening
// and the next cost over the line, the kept copy's write (long tasks while it runs), and home on a repeat
// visit, the copy kept, against the first. Each figure beside the same run with no pots (its baseline).
import type { CDPSession, Page } from 'playwright-core';

import {
  CPU_SLOWDOWN,
  LONG_TASK_MS,
  longTasksSince,
  median,
  now,
  settle,
  tasksText,
  webApp,
  worst,
  type Front,
  type Json,
  type WebApp,
} from './webApp.ts';

const POTS = 20_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/**
 * The probe strips everything but digits from the text beside the label before comparing, so this
 * must stay digits only: an amount drawn as "987 654 321" still matches, whatever the separators.
 */
const AMOUNT = '987654321';
/**
 * Must equal the whole text of home's label. From that element the probe climbs, the label
 * included, through at most five elements and judges the first one that holds any digits besides
 * the label.
 */
const AMOUNT_LABEL = 'Montant collecté (XOF)';
/**
 * Running out of this wait is a result in visit (amount null) and copyWrite (null), but in
 * openList it throws and ends the benchmark.
 */
const WAIT_MS = 90_000;
/** The answer to a list's opening when nothing changed: a 304 and its headers. */
const NOT_MODIFIED_BYTES = 1024;

/**
 * Rewrites the dashboard answer to hold `count` pots, cycling through the seeded ones. With 3
 * seeded pots, i = 4 copies seeded[1] under id 5 with "n°5" after its name, so ids stay unique. A
 * count of 0 gives an empty list, but the amount is replaced all the same, so the probe waits for
 * the same digits in the baseline.
 */
function setPots(front: Front, count: number) {
  front.rewrite('/api/dashboard', (answer) => {
    const seeded = answer.cagnottesAccredites as Json[];
    const dashboardData = (answer.dashboardData ?? {}) as Json;
    return {
      ...answer,
      dashboardData: { ...dashboardData, data: { ...(dashboardData.data as Json), montantCollecte: AMOUNT } },
      cagnottesAccredites: Array.from({ length: count }, (_, i) => ({
        ...seeded[i % seeded.length],
        id: i + 1,
        libelle: `${String(seeded[i % seeded.length].libelle)} n°${i + 1}`,
      })),
    };
  });
}

// When home's amount first reads the service's total, and each put into the page's IndexedDB (the kept copy).
const PROBE = `(() => {
  const s = (window.__kept = { amount: null, puts: [] });
  const LABEL = ${JSON.stringify(AMOUNT_LABEL)};
  const DIGITS = ${JSON.stringify(AMOUNT)};
  const shown = () => {
    for (const label of document.querySelectorAll('div, span')) {
      if (label.textContent !== LABEL) continue;
      for (let el = label, i = 0; el && i < 5; el = el.parentElement, i++) {
        const digits = el.textContent.replace(LABEL, '').replace(/\\D/g, '');
        if (digits !== '') return digits === DIGITS;
      }
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (document.getElementById('boot-splash') || !shown()) return;
    s.amount = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    s.puts.push({ key: String(key), at: performance.now() });
    return put.call(this, value, key);
  };
})();`;

/**
 * The shape PROBE gives window.__kept. The page code reaches it through a cast, so the compiler
 * won't notice if the two drift apart.
 */
interface KeptWindow {
  __kept: { amount: number | null; puts: { key: string; at: number }[] };
}

interface Visit {
  /** home's amount seen, from the navigation's start */
  amount: number | null;
  /** long tasks before it */
  tasks: number[];
}

/**
 * `go` must load a document: the probe then starts afresh with a null amount, which is what makes
 * the wait below belong to this visit and not the one before.
 */
async function visit(page: Page, go: () => Promise<unknown>): Promise<Visit> {
  await go();
  await page
    .waitForFunction('window.__kept.amount !== null', null, { timeout: WAIT_MS, polling: 100 })
    .catch(() => undefined);
  // A long task is reported only after it has ended, so the one that drew the amount needs a
  // moment to reach the list.
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const w = window as unknown as KeptWindow & {
      __bench: { longTasks: { start: number; duration: number }[] };
    };
    const amount = w.__kept.amount;
    // Both times count from the navigation's start. A task is kept by its start and counts in
    // full: with the amount at 1200 ms, a task from 1150 to 1350 gives 200. Without an amount
    // there is no "before", hence the empty list.
    return {
      amount,
      tasks:
        amount === null ? [] : w.__bench.longTasks.filter((t) => t.start < amount).map((t) => t.duration),
    };
  });
}

/** Long tasks that ran while the kept copy was written (from a little before its first put to its last). */
async function copyWrite(page: Page): Promise<{ tasks: number[]; puts: number } | null> {
  // Waits for the exact key DASHBOARD, while the count further down takes each key with that
  // prefix. The wait therefore guarantees at least one put there, and puts[0] exists.
  const written = await page
    .waitForFunction("window.__kept.puts.some((p) => p.key === 'DASHBOARD')", null, {
      timeout: WAIT_MS,
      polling: 200,
    })
    .then(
      () => true,
      () => false,
    );
  if (!written) return null;
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const w = window as unknown as KeptWindow & {
      __bench: { longTasks: { start: number; duration: number }[] };
    };
    const puts = w.__kept.puts.filter((p) => p.key.startsWith('DASHBOARD'));
    const from = puts[0].at;
    const to = puts[puts.length - 1].at;
    // Keeps tasks that overlap the span between the puts. With puts at 1000 and 1400 ms, a task
    // from 950 to 1050 counts, since the first put may be made inside it; one starting at 1401
    // does not.
    return {
      tasks: w.__bench.longTasks
        .filter((t) => t.start + t.duration >= from && t.start <= to)
        .map((t) => t.duration),
      puts: puts.length,
    };
  });
}

/**
 * Collects garbage first, so the figure is what the page still holds and not what it has merely
 * allocated. Differences between two calls rely on this.
 */
async function heapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/**
 * `bytes` sums the dashboard answers received during the opening, and `status` is that of the last
 * one. Both are 0 when the page asked for none.
 */
interface Opening {
  tasks: number[];
  heap: number;
  bytes: number;
  status: number;
}

/**
 * Expects the page to be at home, with the list's entry visible, and leaves it on the list; the
 * caller goes back before opening it again.
 */
async function openList(page: Page, cdp: CDPSession, front: Front): Promise<Opening> {
  // The answers so far are counted before the click, so the slice below leaves out the dashboard
  // answers home received.
  const answered = front.answers().length;
  const start = await now(page);
  await page.getByText('Cagnottes Accréditées', { exact: true }).click();
  // The empty list's marker is accepted too, otherwise the run with no pots would wait for a card
  // that never comes.
  await page
    .locator('[data-testid="accredite-cagnotte-card"], [data-testid="no-data"]')
    .first()
    .waitFor({ timeout: WAIT_MS });
  // Work that follows the first card still belongs to the opening: this pause is inside the
  // measured span and comes before the heap is read.
  await page.waitForTimeout(1500);
  const tasks = await longTasksSince(page, start);
  const heap = await heapMiB(cdp);
  const dashboard = front
    .answers()
    .slice(answered)
    .filter((a) => a.path === '/api/dashboard');
  return {
    tasks,
    heap,
    bytes: dashboard.reduce((sum, a) => sum + a.bytes, 0),
    status: dashboard.at(-1)?.status ?? 0,
  };
}

interface RunFigures {
  first: Visit;
  write: { tasks: number[]; puts: number } | null;
  homeHeap: number;
  opening: Opening;
  second: Opening;
  repeat: Visit;
  laterHeap: number;
  consoleFaults: string[];
}

/**
 * One browser page serves the whole sequence, and the order matters: the repeat visit needs the
 * copy written during the first, and the second opening needs an earlier one to compare with. The
 * pots are set before the first navigation so home already receives them.
 */
async function oneRun(app: WebApp, pots: number): Promise<RunFigures> {
  setPots(app.front, pots);
  const { page, close } = await app.newPage();
  const consoleFaults: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') consoleFaults.push(m.text().slice(0, 200));
  });
  page.on('pageerror', (e) => consoleFaults.push(e.message.slice(0, 200)));
  try {
    // Must precede the first navigation. It runs again in each new document before the page's own
    // scripts, so the reload also gets an empty record and a wrapped put.
    await page.addInitScript(PROBE);
    const cdp = await page.context().newCDPSession(page);
    const first = await visit(page, () => page.goto(app.webUrl));
    // Waiting for the write here keeps its long tasks and memory out of the list's opening.
    const write = await copyWrite(page);
    await settle(page);
    // The reference that both the opening's heap and the later heap are subtracted from, so it is
    // read before the list has been opened.
    const homeHeap = await heapMiB(cdp);
    const opening = await openList(page, cdp, app.front);
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByText('Gagnottes VOKR', { exact: true }).waitFor();
    await settle(page);
    const second = await openList(page, cdp, app.front);
    await page.waitForTimeout(5000);
    // Read with the list still open after its second opening, so it shows whether memory stays up
    // once things are quiet.
    const laterHeap = await heapMiB(cdp);
    // The same profile again: its kept copy is there.
    const repeat = await visit(page, () => page.reload());
    await settle(page);
    return { first, write, homeHeap, opening, second, repeat, laterHeap, consoleFaults };
  } finally {
    await close();
  }
}

function row(label: string, figure: string, baseline: string) {
  console.log(`  ${label.padEnd(44)} ${figure.padEnd(30)} ${baseline}`);
}

/**
 * One run without an amount makes the whole figure "not seen": a median of 800 and 900 would hide
 * the run that failed.
 */
const ms = (values: (number | null)[]) => {
  const known = values.filter((v): v is number => v !== null);
  return known.length === values.length ? `${median(known).toFixed(0)} ms` : 'not seen';
};
const mib = (values: number[]) => `${median(values).toFixed(1)} MiB`;
/**
 * Median number of long tasks per run, not their length: runs with 1, 2 and 0 tasks give 1.
 */
const counts = (values: number[][]) => median(values.map((t) => t.length));

function report(big: RunFigures[], none: RunFigures[]): boolean {
  const pick = <T>(runs: RunFigures[], f: (r: RunFigures) => T) => runs.map(f);
  console.log(
    `  ${`(median of ${RUNS} runs; counts per run)`.padEnd(44)} ${`${POTS} cagnottes`.padEnd(30)} no pots`,
  );
  // The same formatter goes over both sets of runs, so the two columns can't differ in how they
  // are worked out.
  const both = (label: string, f: (runs: RunFigures[]) => string) => row(label, f(big), f(none));

  both('home, first visit: amount seen', (r) => ms(pick(r, (x) => x.first.amount)));
  both(`  long tasks before it`, (r) => tasksText(pick(r, (x) => x.first.tasks)));
  both('kept copy written: puts', (r) => pick(r, (x) => x.write?.puts ?? 0).join('/'));
  both(`  long tasks over ${LONG_TASK_MS} ms while it ran`, (r) =>
    r.every((x) => x.write) ? tasksText(pick(r, (x) => x.write!.tasks)) : 'not written',
  );
  both('heap at home', (r) => mib(pick(r, (x) => x.homeHeap)));
  both('list opening: heap over home', (r) => mib(pick(r, (x) => x.opening.heap - x.homeHeap)));
  both(`  long tasks over ${LONG_TASK_MS} ms`, (r) => tasksText(pick(r, (x) => x.opening.tasks)));
  both('  dashboard bytes over the line (status)', (r) =>
    pick(r, (x) => `${x.opening.bytes} (${x.opening.status})`).join('/'),
  );
  both('second opening: dashboard bytes (status)', (r) =>
    pick(r, (x) => `${x.second.bytes} (${x.second.status})`).join('/'),
  );
  both(`  long tasks over ${LONG_TASK_MS} ms`, (r) => tasksText(pick(r, (x) => x.second.tasks)));
  both('  heap over home, 5 s later', (r) => mib(pick(r, (x) => x.laterHeap - x.homeHeap)));
  both('home, repeat visit: amount seen', (r) => ms(pick(r, (x) => x.repeat.amount)));
  both(`  long tasks before it`, (r) => tasksText(pick(r, (x) => x.repeat.tasks)));

  // One copy of the pots costs what 20,000 pots add to home's heap; the list may add a fraction of it.
  const oneCopy = median(pick(big, (x) => x.homeHeap)) - median(pick(none, (x) => x.homeHeap));
  // Example: home at 60 MiB with pots and 40 without makes one copy 20 MiB, so the list may add
  // less than 5. A second copy would add about 20 and miss.
  const listAdds = median(pick(big, (x) => x.opening.heap - x.homeHeap));
  // A single 304 in either set of runs shows that the service can answer "not modified". Only then
  // is the byte limit applied to the second openings.
  const tagged = [...big, ...none].some((x) => x.second.status === 304);
  const checks: [string, boolean | 'not measurable'][] = [
    [
      'list opening: no more long tasks than with no pots',
      counts(pick(big, (x) => x.opening.tasks)) <= counts(pick(none, (x) => x.opening.tasks)),
    ],
    [
      `list opening: one copy of the records (adds ${listAdds.toFixed(1)} of ${oneCopy.toFixed(1)} MiB)`,
      listAdds < oneCopy / 4,
    ],
    [
      `a second opening costs under ${NOT_MODIFIED_BYTES} B`,
      tagged ? pick(big, (x) => x.second.bytes).every((b) => b < NOT_MODIFIED_BYTES) : 'not measurable',
    ],
    [
      "the kept copy's write: no more long tasks than with no pots",
      big.every((x) => x.write) &&
        counts(pick(big, (x) => x.write!.tasks)) <= counts(pick(none, (x) => x.write?.tasks ?? [])),
    ],
    [
      'repeat visit: home no later than on the first (10% spared for noise)',
      pick(big, (x) => x.repeat.amount !== null).every(Boolean) &&
        median(pick(big, (x) => x.repeat.amount ?? Infinity)) <=
          median(pick(big, (x) => x.first.amount ?? Infinity)) * 1.1,
    ],
    [
      'repeat visit: no longer task before home than on the first',
      median(pick(big, (x) => worst(x.repeat.tasks))) <= median(pick(big, (x) => worst(x.first.tasks))),
    ],
  ];
  const faults = [...big, ...none].flatMap((x) => x.consoleFaults);
  checks.push(['no console error or warning', faults.length === 0]);
  // The set prints a message repeated over several runs once, though a single occurrence already
  // fails the check.
  for (const fault of new Set(faults)) console.log(`  console: ${fault}`);
  for (const [name, ok] of checks) {
    const mark = ok === 'not measurable' ? 'n/a   ' : ok ? 'met   ' : 'MISSED';
    const why = ok === 'not measurable' ? ' (not measurable: the service sends no ETag)' : '';
    console.log(`  ${mark} ${name}${why}`);
  }
  // Only a plain false fails the benchmark; "not measurable" passes.
  return checks.every(([, ok]) => ok !== false);
}

export async function run(): Promise<boolean> {
  console.log(`kept dashboard, ${POTS} pots, web build in Chromium, CPU ${CPU_SLOWDOWN}x slower`);
  const app = await webApp();
  if (!app) return false;
  const big: RunFigures[] = [];
  const none: RunFigures[] = [];
  try {
    // Paired rounds: each run measures both, so a busy moment of the machine weighs on both.
    for (let i = 0; i < RUNS; i++) {
      none.push(await oneRun(app, 0));
      big.push(await oneRun(app, POTS));
    }
  } finally {
    // run.ts closes the web app only after the last benchmark, so the rewritten answer must not
    // outlive this one, even when a run throws.
    app.front.rewrite('/api/dashboard', null);
  }
  return report(big, none);
}
