// The accredited pot list with 1,000 pots, in the web build, in Chromium with the CPU slowed 4x:
// first render, a fling to the end, what is left running once the list settles, and the pictures a
// second opening downloads. Each figure stands beside the same measure on a blank screen of this run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { staticServer } from '../e2e/harness.ts';

const root = join(import.meta.dirname, '..');
const POTS = 1000;
/**
 * Used only in the printed labels. The browser's longtask entries have a fixed threshold of 50 ms,
 * so changing this value would change the text and not what is counted.
 */
const LONG_TASK_MS = 50;
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

type Json = Record<string, unknown>;

/**
 * With port 0 the system picks a free port, which is why the promise gives the number read back
 * from the server and not the one passed in.
 */
function listen(server: Server, port = 0): Promise<number> {
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

const closing = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

/**
 * The port has to be known before the web export, which writes it into the build, while the front
 * server starts listening only after the export. So a probe server finds a number and gives it
 * back at once.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  const port = await listen(probe);
  await closing(probe);
  return port;
}

/** The stand-in's seeded pots, repeated up to `count`, each with a picture address of its own. */
function manyPots(seeded: Json[], count: number): Json[] {
  // The index wraps round the seeded pots while the numbering goes on: with 3 seeded pots, i = 4
  // copies seeded[1] and gives it id 5, a name ending in "n°5" and a picture address ending in
  // "?pot=5". The new fields come after the spread, so they replace the seeded ones.
  return Array.from({ length: count }, (_, i) => {
    const pot = seeded[i % seeded.length];
    const image = typeof pot.image === 'string' ? `${pot.image}?pot=${i + 1}` : undefined;
    return { ...pot, id: i + 1, libelle: `${String(pot.libelle)} n°${i + 1}`, ...(image ? { image } : {}) };
  });
}

interface Front {
  server: Server;
  /** Accredited pots the dashboard answers with. */
  setPots(count: number): void;
  /**
   * A running total that is never reset; oneRun takes it before and after a step and subtracts.
   */
  pictureRequests(): number;
}

/** On the port the build calls: widens the dashboard, counts picture downloads, passes everything on. */
function frontServer(serviceUrl: string): Front {
  // Shared by the request handler and setPots, so a new count applies from the next dashboard
  // answer on, without restarting anything.
  let pots = POTS;
  let pictures = 0;
  const pass = async (req: IncomingMessage, res: ServerResponse, body: Buffer) => {
    const url = req.url ?? '/';
    // Counted on arrival, before the service is asked, so a picture that fails counts too. One
    // that the browser takes from its cache without a request never gets here, which is what makes
    // the second opening measurable.
    if (url.startsWith('/files/')) pictures++;
    // Only the method, the body and two headers go on to the service. GET and HEAD pass undefined
    // because fetch throws when either has a body, even an empty one.
    const upstream = await fetch(serviceUrl + url, {
      method: req.method,
      headers: {
        'content-type': String(req.headers['content-type'] ?? ''),
        accept: String(req.headers.accept ?? ''),
      },
      body: req.method === 'GET' || req.method === 'HEAD' ? undefined : new Uint8Array(body),
    });
    let payload = Buffer.from(await upstream.arrayBuffer());
    // The path is compared without its query string, so a dashboard request with parameters is
    // widened as well.
    if (url.split('?')[0] === '/api/dashboard') {
      const answer = JSON.parse(payload.toString('utf8')) as Json;
      answer.cagnottesAccredites = pots === 0 ? [] : manyPots(answer.cagnottesAccredites as Json[], pots);
      payload = Buffer.from(JSON.stringify(answer));
    }
    // The page comes from another port, hence another origin, and needs the allow-origin header.
    // Length and encoding are left out on purpose: fetch has already decompressed the payload and
    // the dashboard's has been rewritten, so the service's values would no longer fit. The caching
    // headers are kept because the browser's reuse of pictures depends on them.
    const headers: Record<string, string> = { 'access-control-allow-origin': '*' };
    for (const key of ['content-type', 'cache-control', 'etag', 'last-modified']) {
      const value = upstream.headers.get(key);
      if (value) headers[key] = value;
    }
    res.writeHead(upstream.status, headers);
    res.end(payload);
  };
  const server = createServer((req, res) => {
    // Cross-origin preflights are answered here and never reach the service.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'access-control-allow-methods': 'GET, POST',
      });
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // A failed forward becomes a 502, so the page gets an answer and the rejection does not go
      // unhandled.
      pass(req, res, Buffer.concat(chunks)).catch(() => {
        res.writeHead(502);
        res.end();
      });
    });
  });
  return { server, setPots: (n) => (pots = n), pictureRequests: () => pictures };
}

// Long tasks, pending timers and animation frames, seen from inside the page.
const PROBE = `
  window.__bench = { longTasks: [], timers: new Set(), frames: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const setT = window.setTimeout, clearT = window.clearTimeout, raf = window.requestAnimationFrame;
  window.setTimeout = function (fn, ms, ...rest) {
    const id = setT(function () { window.__bench.timers.delete(id); if (typeof fn === 'function') fn(...rest); }, ms);
    window.__bench.timers.add(id);
    return id;
  };
  window.clearTimeout = function (id) { window.__bench.timers.delete(id); return clearT(id); };
  window.requestAnimationFrame = function (fn) { window.__bench.frames++; return raf(fn); };
`;

/**
 * Describes the object that PROBE sets up. PROBE is plain text the compiler does not check, so a
 * change to one must be made by hand in the other.
 */
interface BenchWindow {
  __bench: { longTasks: { start: number; duration: number }[]; timers: Set<number>; frames: number };
}

/**
 * Reads the page's clock and not Node's, because long task entries carry start times on that same
 * clock. It restarts with each navigation, so a reading is good only within the document it was
 * taken in.
 */
const now = (page: Page) => page.evaluate(() => performance.now());

/**
 * Selects by start time: a task already running at `since` is left out, even if it ends later.
 */
function longTasksSince(page: Page, since: number): Promise<number[]> {
  return page.evaluate(
    (t) =>
      (window as unknown as BenchWindow).__bench.longTasks.filter((e) => e.start >= t).map((e) => e.duration),
    since,
  );
}

/** Animation frames asked for and timers pending over a quiet second. */
async function idleActivity(page: Page): Promise<{ frames: number; timers: number }> {
  // Frames are the difference between two readings, so 120 before and 180 after gives 60, while
  // timers are those still pending at the end of the second. The wait itself runs in Node and adds
  // no timer to the page.
  const before = await page.evaluate(() => (window as unknown as BenchWindow).__bench.frames);
  await page.waitForTimeout(1000);
  return page.evaluate((b) => {
    const bench = (window as unknown as BenchWindow).__bench;
    return { frames: bench.frames - b, timers: bench.timers.size };
  }, before);
}

/** Waits until a whole second passes without an element being added; returns how long that took. */
async function settle(page: Page): Promise<number> {
  // Watches in windows of one second, 30 at most; if elements are still being added after the last
  // one, it returns without throwing.
  const start = Date.now();
  for (let i = 0; i < 30; i++) {
    const added = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let count = 0;
          const observer = new MutationObserver((records) => {
            for (const r of records) count += r.addedNodes.length;
          });
          observer.observe(document.body, { subtree: true, childList: true });
          // This goes through the probe's wrapped setTimeout, which removes the id when it fires,
          // so it is not left among the pending timers that idleActivity reads later.
          setTimeout(() => {
            observer.disconnect();
            resolve(count);
          }, 1000);
        }),
    );
    if (added === 0) break;
  }
  // The closing quiet second is taken off: with additions in the first two windows and none in the
  // third, about 3000 - 1000 = 2000 ms. The figure therefore moves in steps of about a second.
  return Date.now() - start - 1000;
}

/**
 * Loads the app afresh, so setPots must be called before it for the new count to show. Settling at
 * the end keeps the home screen's own work out of the next measure.
 */
async function openHome(page: Page, url: string) {
  await page.goto(url);
  await page.getByText('Gagnottes VOKR', { exact: true }).waitFor({ timeout: 60_000 });
  await settle(page);
}

/**
 * Serves for flings as well as openings. The tasks may include some that began after `ms` was
 * read, during the wait that follows.
 */
interface Opening {
  ms: number;
  tasks: number[];
}

async function openList(page: Page): Promise<Opening> {
  const start = await now(page);
  await page.getByText('Cagnottes Accréditées', { exact: true }).click();
  // Waiting for either a card or the no-data element lets the same function time the empty list,
  // where no card would ever appear.
  await page
    .locator('[data-testid="accredite-cagnotte-card"], [data-testid="no-data"]')
    .first()
    .waitFor({ timeout: 60_000 });
  // Read before the extra wait, so the 1500 ms are not part of the time, yet long tasks during
  // them are still counted.
  const ms = (await now(page)) - start;
  await page.waitForTimeout(1500);
  return { ms, tasks: await longTasksSince(page, start) };
}

/**
 * Scrolls an element by `step` px at every frame, from inside the page, until its end shows. Built from a
 * text, so the bundler adds nothing to it that the page lacks.
 */
function scrollEveryFrame(step: number): (el: Element) => Promise<void> {
  // The step is written into the text because the function runs in the page and cannot see Node's
  // variables. The scroll height is read again at each frame, so a list that grows is followed to
  // its new end, and the 2 px margin allows for fractional scroll positions.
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
  // Needs the list to be open already; the half second after the timing catches long tasks caused
  // by the last frames.
  const start = await now(page);
  await page.getByTestId('pot-list').evaluate(scrollEveryFrame(FLING_STEP));
  const ms = (await now(page)) - start;
  await page.waitForTimeout(500);
  return { ms, tasks: await longTasksSince(page, start) };
}

/** The same scrolling over an empty page of the same length. */
async function blankFling(page: Page): Promise<Opening> {
  // The scrollable distance is 280000 - 776 = 279224 px, so at 1500 px a frame the end is reached
  // on the 187th frame, about 3 s at 60 frames a second.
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
  settleMs: number;
  quietMs: number;
  idle: { frames: number; timers: number };
  firstPictures: number;
  secondOpen: Opening;
  secondPictures: number;
}

async function oneRun(page: Page, webUrl: string, front: Front): Promise<RunFigures> {
  const blank = await blankFling(page);
  // Must come before the next navigation, since it reads the counters of the blank page that
  // blankFling leaves open.
  const blankIdle = await idleActivity(page);

  front.setPots(0);
  await openHome(page, webUrl);
  const emptyOpen = await openList(page);

  front.setPots(POTS);
  await openHome(page, webUrl);
  // Taken once the home screen has settled, so pictures loaded there are not charged to the list.
  let pictures = front.pictureRequests();
  const firstOpen = await openList(page);
  const firstMounted = await page.getByTestId('accredite-cagnotte-card').count();
  await settle(page);
  const firstPictures = front.pictureRequests() - pictures;

  // Back home, then the same list again: its cards' pictures are already there.
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByText('Gagnottes VOKR', { exact: true }).waitFor();
  await settle(page);
  pictures = front.pictureRequests();
  const secondOpen = await openList(page);
  await settle(page);
  const secondPictures = front.pictureRequests() - pictures;

  // Starts from the list left open by the second opening, whose picture count is already closed;
  // what the fling downloads is in neither figure.
  const fling = await flingToEnd(page);
  const flingMounted = await page.getByTestId('accredite-cagnotte-card').count();
  const settleMs = await settle(page);
  // Entrance animations of the last cards may still run: wait for a quiet second, up to ten.
  let idle = await idleActivity(page);
  let quietMs = 0;
  // Stops at the first second with no frame asked for and no timer pending. quietMs stays 0 when
  // the first check is already quiet; after ten more tries the last reading is kept, and the
  // report then shows the check as missed.
  for (let i = 0; i < 10 && idle.frames + idle.timers > 0; i++) {
    quietMs += 1000;
    idle = await idleActivity(page);
  }

  return {
    blank,
    blankIdle,
    emptyOpen,
    firstOpen,
    firstMounted,
    fling,
    flingMounted,
    settleMs,
    quietMs,
    idle,
    firstPictures,
    secondOpen,
    secondPictures,
  };
}

/**
 * Math.max of nothing is -Infinity, hence the 0 for a run without long tasks.
 */
const worst = (tasks: number[]) => (tasks.length ? Math.max(...tasks) : 0);
/**
 * Sorts a copy, so the caller's order of runs is kept: 900, 1000, 80 gives 900. With an even
 * number of values it takes the upper of the two middle ones.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * Shows counts per run and the longest task of all runs: [60, 80], [] and [55] give "2/0/1 (worst
 * 80 ms)".
 */
const tasksText = (runs: number[][]) =>
  `${runs.map((t) => t.length).join('/')} (worst ${Math.max(...runs.map(worst)).toFixed(0)} ms)`;

function row(label: string, figure: string, baseline: string) {
  console.log(`  ${label.padEnd(44)} ${figure.padEnd(26)} ${baseline}`);
}

function report(runs: RunFigures[]): boolean {
  const pick = <T>(f: (r: RunFigures) => T) => runs.map(f);
  const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
  console.log(
    `  ${`(median of ${RUNS} runs; counts per run)`.padEnd(44)} ${`${POTS} pots`.padEnd(26)} blank screen`,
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
  row(
    `  long tasks over ${LONG_TASK_MS} ms`,
    tasksText(pick((r) => r.secondOpen.tasks)),
    tasksText(pick((r) => r.emptyOpen.tasks)) + ' (no pots)',
  );

  // Compares median counts, and a tie passes: 2/3/2 against 2/2/4 is 2 against 2, so nothing
  // extra.
  const extra = (list: number[][], base: number[][]) =>
    median(list.map((t) => t.length)) > median(base.map((t) => t.length));
  // The two long-task checks use medians, so with three runs a single noisy one cannot fail them.
  // The other three must hold in every run; for the cards that means fewer than 1000 / 20 = 50
  // mounted even in the worst.
  const checks: [string, boolean][] = [
    [
      'first render: no more long tasks than the blank list',
      !extra(
        pick((r) => r.firstOpen.tasks),
        pick((r) => r.emptyOpen.tasks),
      ),
    ],
    ['fling: no long task', median(pick((r) => r.fling.tasks.length)) === 0],
    ['cards virtualised', Math.max(...pick((r) => r.flingMounted)) < POTS / 20],
    ['nothing left running', pick((r) => r.idle.frames + r.idle.timers).every((n) => n === 0)],
    ['no picture downloaded twice', pick((r) => r.secondPictures).every((n) => n === 0)],
  ];
  for (const [name, ok] of checks) console.log(`  ${ok ? 'met   ' : 'MISSED'} ${name}`);
  return checks.every(([, ok]) => ok);
}

export async function run(): Promise<boolean> {
  const frontPort = await freePort();
  const dist = mkdtempSync(join(tmpdir(), 'kestrune-bench-web-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrune-bench-data-'));
  console.log(`pot list, ${POTS} pots, web build in Chromium, CPU ${CPU_SLOWDOWN}x slower`);
  // Blocks until the export ends. Its normal output is dropped and only its errors are shown.
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', dist], {
    cwd: root,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${frontPort}`,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The status is null when the command could not be started or was killed, and that counts as a
  // failure too.
  if (build.status !== 0) {
    console.log('  web export failed');
    return false;
  }

  const { startService } = (await import('../server/src/app.ts')) as {
    startService(o: {
      port: number;
      dataDir: string;
      publicUrl: string;
    }): Promise<{ close(): Promise<void>; url: string }>;
  };
  const service = await startService({ port: 0, dataDir, publicUrl: `http://127.0.0.1:${frontPort}` });
  const front = frontServer(service.url);
  await listen(front.server, frontPort);
  const web = staticServer(dist);
  const webUrl = `http://127.0.0.1:${await listen(web)}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });

  try {
    const runs: RunFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A fresh profile each run: the first opening starts with an empty picture cache.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
      // Registered before the page exists, so the timer and frame functions are wrapped before any
      // script of the app can use them.
      await context.addInitScript(PROBE);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // The slowdown belongs to this page, so it is set again for each run's new one.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      runs.push(await oneRun(page, webUrl, front));
      await context.close();
    }
    return report(runs);
  } finally {
    // The browser goes first, because closing a server waits for its open connections to end. A
    // failure here is swallowed so the remaining steps still run, and the folders are deleted only
    // once nothing serves from them.
    await browser.close().catch(() => undefined);
    await closing(web);
    await closing(front.server);
    await service.close();
    rmSync(dist, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}
