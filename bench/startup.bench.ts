// Start-up, beside a blank one-screen Expo app built here with the same packages and toolchain:
// when the splash logo is painted (web build in Chromium, phone-sized, CPU at 1x, 4x and 6x) against
// the blank app's text, the long tasks before either, when home's collected amount is seen (on screen,
// not hidden, no splash over it) after the splash's second, the web JS each page has asked for by then
// (gzip; Kestrune's other screens come in files of their own, later), the JS heap by then (a heap
// snapshot's), and the Android bundle: its Hermes size and its start-up work run under Node (nativeStart.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { CDPSession, Page } from 'playwright-core';

import { staticServer } from '../e2e/harness.ts';
import { overallTotals } from '../src/records/dashboard.ts';
import type { JsonMap } from '../src/records/json.ts';
import { bundleFiles, bytesOf, expoExport, root, writeBlankApp } from './blankApp.ts';
import { nativeStart, type FirstScreen, type NativeStart } from './nativeStart.ts';
import { closing, LONG_TASK_MS, listen, median, webApp, type BenchWindow, type WebApp } from './webApp.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RATES = [1, 4, 6];
const SPLASH_MS = 1000;
const HOME_AFTER_SPLASH_MS = 150;
const HOME_RATES = [4, 6];
// The page draws its splash itself, so the splash's paint says little of the app's own JavaScript: its
// weight does, beside the blank app's.
const WEB_GZIP_RATIO = 3.0;
// Most of the heap at home is compiled code: code home does not run is not evaluated on start.
const HEAP_RATIO = 3.0;
// The phone's start evaluates what the splash and home need, not every screen's code.
const NATIVE_MODULES_RATIO = 2.0;
// The phone's bundle after the round that added the pot search, the QR code, kept answers on file, timed
// uploads and the phone's own faces, splash and permissions (2,810,272 bytes): growth past it is to be
// weighed, as the start-up work's was against the 2,714,907 it had before.
const HERMES_LIMIT = 2_830_000;
const AMOUNT_LABEL = 'Montant collecté (XOF)';
const WAIT_MS = 30_000;

interface Startup {
  logo: number | null;
  text: number | null;
  amount: number | null;
  splashGone: number | null;
  /** the JS files the page had asked for when home's amount was seen (their paths) */
  scripts: string[] | null;
}

/**
 * In the page from its first byte: every picture, every element with text of its own and everything
 * inside the splash logo is marked for element timing as it is added, so the browser reports when it
 * is painted. The home amount changes in place, which element timing does not report: it is taken
 * after the first frame that has it, once it reads the service's total and no splash covers it.
 */
function probe(amountDigits: string): string {
  return `(() => {
    const s = (window.__startup = { logo: null, text: null, amount: null, splashGone: null, scripts: null });
    const LOGO = '[data-testid="app-logo"]';
    const LABEL = ${JSON.stringify(AMOUNT_LABEL)};
    const DIGITS = ${JSON.stringify(amountDigits)};
    let label = null;
    let amountPending = false;
    let watching = false;
    let splashSeen = false;
    const ownText = (el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.data.trim() !== '');
    const mark = (el) => {
      if (el.hasAttribute('elementtiming')) return;
      const text = ownText(el);
      if (text && el.textContent === LABEL) label = el;
      if (text || el.tagName === 'IMG' || el.closest(LOGO)) el.setAttribute('elementtiming', 'startup');
    };
    // The amount sits beside its label: the nearest box around the label with digits holds it.
    const amountShown = () => {
      for (let el = label, i = 0; el && i < 5; el = el.parentElement, i++) {
        const digits = el.textContent.replace(LABEL, '').replace(/\\D/g, '');
        if (digits !== '') return digits === DIGITS;
      }
      return false;
    };
    const seen = (el) => {
      const box = el.getBoundingClientRect();
      if (box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
      for (let e = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      }
      return true;
    };
    const watchSeen = () => {
      if (amountPending) return;
      if (!seen(label)) return requestAnimationFrame(watchSeen);
      amountPending = true;
      afterNextFrame(() => {
        s.amount = performance.now();
        // Those loaded (their script tags may be gone) and those on their way.
        const loaded = performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script');
        const asked = [...document.querySelectorAll('script[src]')].map((el) => el.src);
        s.scripts = [...new Set([...loaded.map((e) => e.name), ...asked])].map((u) => new URL(u).pathname);
      });
    };
    const afterNextFrame = (f) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = f;
        channel.port2.postMessage(0);
      });
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'characterData' && r.target.parentElement) mark(r.target.parentElement);
        for (const n of r.addedNodes) {
          if (n.nodeType === 3 && n.parentElement) mark(n.parentElement);
          if (n.nodeType !== 1) continue;
          mark(n);
          for (const el of n.querySelectorAll('*')) mark(el);
        }
      }
      // Home is built under the page's splash: its amount counts once nothing covers it and it is
      // not hidden (its entrance under way), as a person sees it.
      const covered = document.getElementById('boot-splash') !== null;
      if (s.amount === null && !watching && !covered && label && label.isConnected && amountShown()) {
        watching = true;
        requestAnimationFrame(watchSeen);
      }
      const splash = covered || document.querySelector('[data-testid="splash"]') !== null;
      if (splash) splashSeen = true;
      else if (splashSeen && s.splashGone === null) s.splashGone = performance.now();
    }).observe(document, { subtree: true, childList: true, characterData: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const at = e.renderTime || e.loadTime;
        const el = e.element;
        if (el && el.closest(LOGO)) s.logo = s.logo === null ? at : Math.min(s.logo, at);
        else if (el && e.name === 'text-paint' && s.text === null) s.text = at;
      }
    }).observe({ type: 'element', buffered: true });
  })();`;
}

interface PageRun {
  shown: number | null;
  amount: number | null;
  splashGone: number | null;
  /** long tasks that started before the splash logo (blank app: its text) was painted */
  tasksBefore: number[];
  consoleFaults: string[];
  /** font files requested by then, repeats included */
  fonts: string[];
  /** gzip bytes of each JS file the page had asked for when home was seen (Kestrune only) */
  firstJs: Map<string, number>;
  /** the JS heap once home (blank app: its text) was there, in bytes */
  heap: number | null;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * The JS heap as the browser's heap snapshot counts it (after its collection): the self sizes of its
 * objects, strings and compiled code, without the native (DOM, embedder) ones, which the page's
 * JavaScript does not choose.
 */
async function heapBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const heap = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const size = fields.indexOf('self_size');
  const type = fields.indexOf('type');
  let total = 0;
  for (let i = 0; i < heap.nodes.length; i += fields.length)
    if (types[heap.nodes[i + type]] !== 'native') total += heap.nodes[i + size];
  return total;
}

async function openOnce(app: WebApp, url: string, rate: number, kestrune: boolean, digits: string) {
  const { page, close } = await app.newPage(rate);
  const consoleFaults: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') consoleFaults.push(m.text().slice(0, 200));
  });
  page.on('pageerror', (e) => consoleFaults.push(e.message.slice(0, 200)));
  const fonts: string[] = [];
  page.on('request', (r) => {
    if (/\.(ttf|otf|woff2?)(\?|$)/.test(r.url())) fonts.push(r.url());
  });
  const jsBodies = new Map<string, Promise<number>>();
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js') && !jsBodies.has(path))
      jsBodies.set(
        path,
        r.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      );
  });
  try {
    await page.addInitScript(probe(digits));
    await page.goto(url);
    const done = kestrune
      ? 'window.__startup.logo !== null && window.__startup.amount !== null'
      : 'window.__startup.text !== null';
    const reached = await page
      .waitForFunction(done, null, { timeout: WAIT_MS, polling: 250 })
      .then(() => true)
      .catch(() => false);
    // Long-task entries come after their task ends.
    await page.waitForTimeout(300);
    const figures = await readFigures(page);
    const heap = reached ? await heapBytes(await page.context().newCDPSession(page)) : null;
    const shown = kestrune ? figures.startup.logo : figures.startup.text;
    const firstJs = new Map<string, number>();
    for (const path of figures.startup.scripts ?? []) firstJs.set(path, await (jsBodies.get(path) ?? 0));
    return {
      shown,
      amount: figures.startup.amount,
      splashGone: figures.startup.splashGone,
      tasksBefore: shown === null ? [] : figures.tasks.filter((t) => t.start < shown).map((t) => t.duration),
      consoleFaults,
      fonts: [...fonts],
      firstJs,
      heap,
    } satisfies PageRun;
  } finally {
    await close();
  }
}

/**
 * The callback is serialised and run in the page, so it cannot use variables of this module.
 * __startup comes from probe and __bench from PROBE in webApp.ts; both scripts must have been
 * installed before navigation.
 */
function readFigures(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as BenchWindow & { __startup: Startup };
    return { startup: w.__startup, tasks: w.__bench.longTasks };
  });
}

/** Gzip bytes of each JS file a web build serves: the page's scripts and every bundle file they name. */
async function webJsGzip(baseUrl: string): Promise<Map<string, number>> {
  const html = await (await fetch(baseUrl)).text();
  const queue = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const files = new Map<string, number>();
  while (queue.length > 0) {
    const path = queue.shift()!;
    if (files.has(path)) continue;
    const code = Buffer.from(await (await fetch(new URL(path, baseUrl))).arrayBuffer());
    files.set(path, gzipSync(code).length);
    for (const m of code.toString('utf8').matchAll(/\/_expo\/static\/js\/web\/[\w.-]+\.js/g))
      queue.push(m[0]);
  }
  return files;
}

const total = (sizes: Iterable<number>) => [...sizes].reduce((a, b) => a + b, 0);

/**
 * Kestrune's JS before home is seen (the run that had asked for the most), and the files left for later:
 * the other screens', fetched once the app is idle or a screen is opened.
 */
function kestruneJs(runs: PageRun[], served: Map<string, number>): Figures['gzip']['kestrune'] {
  const first = runs.reduce(
    (most, run) => (total(run.firstJs.values()) > total(most.values()) ? run.firstJs : most),
    new Map<string, number>(),
  );
  const later = [...served].filter(([path]) => !first.has(path)).map(([, size]) => size);
  return { first: total(first.values()), files: first.size, later: total(later), laterFiles: later.length };
}

/**
 * blankWeb is a folder to serve, the Hermes entries are lists of files to add up, and the two Js
 * entries are single bundle paths for nativeStart.
 */
interface Builds {
  blankWeb: string;
  blankHermes: string[];
  blankJs: string;
  kestruneHermes: string[];
  kestruneJs: string;
}

/**
 * The blank app's web and Android exports and Kestrune's Android ones (its web build is the shared
 * one). BENCH_STARTUP_BUILDS=dir keeps them there and reuses what is already built, while iterating.
 */
function build(dir: string, reuse: boolean): Builds | null {
  const blank = join(dir, 'blank');
  writeBlankApp(blank);
  const out = (name: string) => join(dir, name);
  // Project, output folder, platform for expoExport, then the folder and extension under which the
  // finished bundle is looked for. Both Android kinds land in the android folder and differ by
  // extension.
  const steps: [string, string, 'web' | 'android' | 'android-js', 'web' | 'android', '.js' | '.hbc'][] = [
    [blank, out('blank-web'), 'web', 'web', '.js'],
    [blank, out('blank-android'), 'android', 'android', '.hbc'],
    [blank, out('blank-android-js'), 'android-js', 'android', '.js'],
    [root, out('kestrune-android'), 'android', 'android', '.hbc'],
    [root, out('kestrune-android-js'), 'android-js', 'android', '.js'],
  ];
  for (const [project, target, platform, folder, ext] of steps) {
    // A kept output is reused when it holds at least one bundle of the expected kind, without
    // comparing it with the sources. After a source change the kept folder has to be emptied by
    // hand.
    if (reuse && bundleFiles(target, folder, ext).length > 0) continue;
    // Cleared first, so files of an earlier export are not counted with the new ones.
    rmSync(target, { recursive: true, force: true });
    if (!expoExport(project, platform, target)) return null;
  }
  // nativeStart evaluates one file, so none or several bundles give null and end the bench.
  const onlyJs = (target: string) => {
    const files = bundleFiles(target, 'android', '.js');
    return files.length === 1 ? files[0] : null;
  };
  const blankJs = onlyJs(out('blank-android-js'));
  const kestruneJs = onlyJs(out('kestrune-android-js'));
  if (!blankJs || !kestruneJs) {
    console.log('  an Android export left more or less than one bundle');
    return null;
  }
  return {
    blankWeb: out('blank-web'),
    blankHermes: bundleFiles(out('blank-android'), 'android', '.hbc'),
    blankJs,
    kestruneHermes: bundleFiles(out('kestrune-android'), 'android', '.hbc'),
    kestruneJs,
  };
}

/** The collected total home must show, as digits, from the service's own dashboard answer. */
async function expectedAmountDigits(app: WebApp): Promise<string> {
  // Asked through the front, as the page does, so a rewrite set there would change both sides
  // alike. webApp() must have resolved first, since address() has no port before the server
  // listens.
  const port = (app.front.server.address() as AddressInfo).port;
  const answer = (await (await fetch(`http://127.0.0.1:${port}/api/dashboard`)).json()) as JsonMap;
  const dashboard = (answer.dashboardData ?? {}) as JsonMap;
  // Cut to whole units and written without separators, the form the probe compares: 1250000.75
  // becomes "1250000".
  return String(Math.trunc(overallTotals(dashboard).montantCollecte));
}

/**
 * Turns a rejection into a result, so one failed start does not end the bench: shown: false fails
 * the last check and the message is printed by report. Its zeros still enter the medians.
 */
function nativeStartOrFailed(bundle: string, first: FirstScreen): Promise<NativeStart> {
  return nativeStart(bundle, first).catch((e: Error) => ({
    shown: false,
    bundleFactories: 0,
    screenFactories: 0,
    bundleMs: 0,
    screenMs: 0,
    errors: [e.message],
  }));
}

interface Figures {
  kestrune: Record<number, PageRun[]>;
  blank: Record<number, PageRun[]>;
  gzip: {
    kestrune: { first: number; files: number; later: number; laterFiles: number };
    blank: number;
  };
  hermes: { kestrune: number; blank: number };
  native: { kestrune: NativeStart[]; blank: NativeStart[] };
}

const ms = (v: number | null) => (v === null ? '—' : `${v.toFixed(0)} ms`);
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const mib = (v: number | null) => (v === null ? '—' : `${(v / 1024 / 1024).toFixed(2)} MiB`);
const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;
const ratio = (a: number | null, b: number | null) => (a === null || b === null || b === 0 ? null : a / b);
const ratioText = (r: number | null) => (r === null ? '' : ` (${r.toFixed(1)}x)`);

/** Median of the runs that have the figure; null when one of them lacks it. */
function medianOf(values: (number | null)[]): number | null {
  // One run without the figure voids it, so a page that sometimes fails cannot pass on its good
  // runs. The empty case is caught because median would return undefined.
  return values.some((v) => v === null) || values.length === 0 ? null : median(values as number[]);
}

/**
 * Runs with tasks of [60], [70, 90] and [] have counts 1, 2, 0 and totals 60, 160, 0, which gives
 * "1, 60 ms in all (worst 90 ms)".
 */
function tasksText(runs: PageRun[]): string {
  const counts = runs.map((r) => r.tasksBefore.length);
  const totals = runs.map((r) => r.tasksBefore.reduce((a, b) => a + b, 0));
  // The leading 0 covers runs without long tasks, where Math.max of nothing would be -Infinity.
  const worst = Math.max(0, ...runs.flatMap((r) => r.tasksBefore));
  return `${median(counts)}, ${median(totals).toFixed(0)} ms in all (worst ${worst.toFixed(0)} ms)`;
}

/**
 * The widths match the heading printed by report. A longer text is not cut; it pushes the next
 * column to the right.
 */
function row(label: string, figure: string, baseline: string) {
  console.log(`  ${label.padEnd(46)} ${figure.padEnd(34)} ${baseline}`);
}

/** Home's amount, after the splash's second counted from its logo being painted. */
const homeAfterSplash = (r: PageRun) =>
  r.shown === null || r.amount === null ? null : r.amount - (r.shown + SPLASH_MS);

function report(f: Figures): boolean {
  console.log(`  ${`(median of ${RUNS} runs)`.padEnd(46)} ${'Kestrune'.padEnd(34)} blank app`);
  const splash: Record<number, number | null> = {};
  const blankText: Record<number, number | null> = {};
  for (const rate of RATES) {
    splash[rate] = medianOf(f.kestrune[rate].map((r) => r.shown));
    blankText[rate] = medianOf(f.blank[rate].map((r) => r.shown));
    row(
      `splash logo painted, CPU ${rate}x`,
      ms(splash[rate]) + ratioText(ratio(splash[rate], blankText[rate])),
      `${ms(blankText[rate])} (its text)`,
    );
    row(
      `  long tasks over ${LONG_TASK_MS} ms before it`,
      tasksText(f.kestrune[rate]),
      tasksText(f.blank[rate]),
    );
  }
  const home: Record<number, number | null> = {};
  for (const rate of RATES) {
    home[rate] = medianOf(f.kestrune[rate].map(homeAfterSplash));
    const gone = medianOf(
      f.kestrune[rate].map((r) =>
        r.shown === null || r.splashGone === null ? null : r.splashGone - r.shown,
      ),
    );
    const sign = home[rate] !== null && home[rate]! >= 0 ? '+' : '';
    row(
      `home amount seen after the splash's 1 s, ${rate}x`,
      home[rate] === null ? '—' : `${sign}${ms(home[rate])}`,
      `(splash left ${ms(gone)} after its logo)`,
    );
  }
  const js = f.gzip.kestrune;
  row(
    'web JS before home is seen, gzip',
    kb(js.first) + ratioText(ratio(js.first, f.gzip.blank)),
    kb(f.gzip.blank),
  );
  if (js.files > 1) row('  in files', String(js.files), '1');
  row("  the other screens' files, fetched later", `${kb(js.later)} in ${js.laterFiles}`, '—');
  const heaps = RATES.map((rate) => [
    medianOf(f.kestrune[rate].map((r) => r.heap)),
    medianOf(f.blank[rate].map((r) => r.heap)),
  ]);
  // The heap does not depend on the CPU's pace: the median over every rate's runs.
  const heap = {
    kestrune: medianOf(RATES.flatMap((rate) => f.kestrune[rate].map((r) => r.heap))),
    blank: medianOf(RATES.flatMap((rate) => f.blank[rate].map((r) => r.heap))),
  };
  row(
    'JS heap at home (blank app: at its text)',
    mib(heap.kestrune) + ratioText(ratio(heap.kestrune, heap.blank)),
    mib(heap.blank),
  );
  row(
    `  by CPU rate ${RATES.join('x, ')}x`,
    heaps.map(([k]) => mib(k)).join(', '),
    heaps.map(([, b]) => mib(b)).join(', '),
  );
  row(
    'Android Hermes bundle',
    bytes(f.hermes.kestrune) + ratioText(ratio(f.hermes.kestrune, f.hermes.blank)),
    bytes(f.hermes.blank),
  );
  const nk = f.native.kestrune;
  const nb = f.native.blank;
  console.log('  Android start, its bundle as JS under Node (V8, not Hermes):');
  row(
    '  modules evaluated with the bundle',
    String(median(nk.map((n) => n.bundleFactories))),
    String(median(nb.map((n) => n.bundleFactories))),
  );
  const screenModules = {
    kestrune: median(nk.map((n) => n.screenFactories)),
    blank: median(nb.map((n) => n.screenFactories)),
  };
  row(
    '  modules evaluated by the first screen',
    String(screenModules.kestrune) + ratioText(ratio(screenModules.kestrune, screenModules.blank)),
    String(screenModules.blank),
  );
  row('  bundle evaluated', ms(median(nk.map((n) => n.bundleMs))), ms(median(nb.map((n) => n.bundleMs))));
  row(
    '  first screen (splash logo / text) created',
    ms(median(nk.map((n) => n.screenMs))),
    ms(median(nb.map((n) => n.screenMs))),
  );
  const nativeErrors = [...new Set([...nk, ...nb].flatMap((n) => n.errors))];
  for (const e of nativeErrors.slice(0, 3)) console.log(`  the app reported under Node: ${e}`);
  const faults = [...new Set(RATES.flatMap((rate) => f.kestrune[rate].flatMap((r) => r.consoleFaults)))];
  for (const e of faults.slice(0, 3)) console.log(`  the browser console said: ${e}`);

  const within = (r: number | null, limit: number) => r !== null && r <= limit;
  const checks: [string, boolean][] = [
    ...HOME_RATES.map((rate): [string, boolean] => [
      `home seen within ${HOME_AFTER_SPLASH_MS} ms of the splash's end at ${rate}x`,
      within(home[rate], HOME_AFTER_SPLASH_MS),
    ]),
    [
      `web JS gzip within ${WEB_GZIP_RATIO.toFixed(1)}x of the blank app's`,
      within(ratio(f.gzip.kestrune.first, f.gzip.blank), WEB_GZIP_RATIO),
    ],
    [
      `JS heap at home within ${HEAP_RATIO.toFixed(1)}x of the blank app's`,
      within(ratio(heap.kestrune, heap.blank), HEAP_RATIO),
    ],
    [`Android Hermes bundle not above ${bytes(HERMES_LIMIT)}`, f.hermes.kestrune <= HERMES_LIMIT],
    [
      `Android modules by the first screen within ${NATIVE_MODULES_RATIO.toFixed(1)}x of the blank app's`,
      within(ratio(screenModules.kestrune, screenModules.blank), NATIVE_MODULES_RATIO),
    ],
    ['Android first screens reached under Node', [...nk, ...nb].every((n) => n.shown)],
  ];
  for (const [name, ok] of checks) console.log(`  ${ok ? 'met   ' : 'MISSED'} ${name}`);
  return checks.every(([, ok]) => ok);
}

export async function run(): Promise<boolean> {
  console.log('start-up, web build in Chromium at 390x844 and the Android bundle, beside a blank Expo app');
  const kept = process.env.BENCH_STARTUP_BUILDS;
  const dir = kept ?? mkdtempSync(join(tmpdir(), 'kestrune-bench-startup-'));
  const blankServer = staticServer(join(dir, 'blank-web'));
  try {
    const app = await webApp();
    if (!app) return false;
    const builds = build(dir, kept !== undefined);
    if (!builds) return false;
    const blankUrl = `http://127.0.0.1:${await listen(blankServer)}`;
    const digits = await expectedAmountDigits(app);

    const figures: Figures = {
      kestrune: {},
      blank: {},
      gzip: { kestrune: { first: 0, files: 0, later: 0, laterFiles: 0 }, blank: 0 },
      hermes: { kestrune: bytesOf(builds.kestruneHermes), blank: bytesOf(builds.blankHermes) },
      native: { kestrune: [], blank: [] },
    };
    for (const rate of RATES) {
      figures.kestrune[rate] = [];
      figures.blank[rate] = [];
      // Turn about, so a slow moment of the machine does not fall on one app only.
      for (let i = 0; i < RUNS; i++) {
        figures.blank[rate].push(await openOnce(app, blankUrl, rate, false, digits));
        figures.kestrune[rate].push(await openOnce(app, app.webUrl, rate, true, digits));
      }
    }
    figures.gzip = {
      kestrune: kestruneJs(
        RATES.flatMap((rate) => figures.kestrune[rate]),
        await webJsGzip(app.webUrl),
      ),
      blank: total((await webJsGzip(blankUrl)).values()),
    };
    const kestruneFirst: FirstScreen = { testID: 'app-logo' };
    for (let i = 0; i < RUNS; i++) {
      figures.native.blank.push(await nativeStartOrFailed(builds.blankJs, 'text'));
      figures.native.kestrune.push(await nativeStartOrFailed(builds.kestruneJs, kestruneFirst));
    }
    return report(figures);
  } finally {
    if (blankServer.listening) await closing(blankServer);
    if (!kept) rmSync(dir, { recursive: true, force: true });
  }
}
