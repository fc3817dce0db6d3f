// The web build served with the stand-in service behind a front that can rewrite answers and counts
// picture downloads, and Debian's Chromium. Built once per bench run and shared by the browser benches.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { staticServer } from '../e2e/harness.ts';

const root = join(import.meta.dirname, '..');
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
/**
 * Used in labels. PROBE does not filter by it: the browser's longtask entries already begin at 50
 * ms, so changing this number would change the text and not the tasks recorded.
 */
export const LONG_TASK_MS = 50;

export type Json = Record<string, unknown>;

/**
 * Binds to the loopback address only. Port 0 lets the system pick a free port, and the promise
 * gives the port really in use.
 */
export function listen(server: Server, port = 0): Promise<number> {
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

export const closing = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

/**
 * Opens a server on port 0, notes the port and closes it again. The number is needed early because
 * the web build has the front's address compiled in before the front exists.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  const port = await listen(probe);
  await closing(probe);
  return port;
}

export interface Front {
  server: Server;
  /** Rewrites the service's JSON answer on `path`; null passes it on unchanged. */
  rewrite(path: string, change: ((answer: Json) => Json) | null): void;
  /** Addresses of the pictures downloaded so far, in order, repeats included. */
  pictureRequests(): readonly string[];
  /** Every answer sent so far on the service's paths, in order: its status and its bytes (headers included). */
  answers(): readonly { path: string; status: number; bytes: number }[];
}

/**
 * A rewritten answer is tagged by the front, from its own bytes, only where the service tagged the
 * original (BENCH_FRONT_TAGS=1: always, to measure the app before the service tags its answers).
 */
const FRONT_TAGS = process.env.BENCH_FRONT_TAGS === '1';

/** The status line and headers as sent (Node adds its date, connection and length lines). */
function headerBytes(status: number, headers: Record<string, unknown>): number {
  const lines = Object.entries(headers).map(([k, v]) => `${k}: ${String(v)}`);
  return Buffer.byteLength(`HTTP/1.1 ${status} X\r\n${lines.join('\r\n')}\r\n\r\n`);
}

/** On the port the build calls: passes everything on to the service, rewriting where asked. */
function frontServer(serviceUrl: string): Front {
  const rewrites = new Map<string, (answer: Json) => Json>();
  const pictures: string[] = [];
  const sent: { path: string; status: number; bytes: number }[] = [];
  const pass = async (req: IncomingMessage, res: ServerResponse, body: Buffer) => {
    const url = req.url ?? '/';
    const path = url.split('?')[0];
    if (url.startsWith('/files/')) pictures.push(url);
    const change = rewrites.get(path);
    const asked = req.headers['if-none-match'];
    const upstream = await fetch(serviceUrl + url, {
      method: req.method,
      headers: {
        'content-type': String(req.headers['content-type'] ?? ''),
        accept: String(req.headers.accept ?? ''),
        // A rewritten answer's tag is the front's own: the service's says nothing of it.
        ...(typeof asked === 'string' && !change ? { 'if-none-match': asked } : {}),
      },
      body: req.method === 'GET' || req.method === 'HEAD' ? undefined : new Uint8Array(body),
    });
    let payload = Buffer.from(await upstream.arrayBuffer());
    let status = upstream.status;
    const headers: Record<string, string> = {
      'access-control-allow-origin': '*',
      'access-control-expose-headers': 'ETag',
    };
    for (const key of ['content-type', 'cache-control', 'etag', 'last-modified']) {
      const value = upstream.headers.get(key);
      if (value) headers[key] = value;
    }
    if (change && status === 200) {
      payload = Buffer.from(JSON.stringify(change(JSON.parse(payload.toString('utf8')) as Json)));
      delete headers.etag;
      if (FRONT_TAGS || upstream.headers.has('etag')) {
        headers.etag = `"${createHash('sha1').update(payload).digest('base64url')}"`;
        if (asked === headers.etag) {
          status = 304;
          payload = Buffer.alloc(0);
          delete headers['content-type'];
        }
      }
    }
    res.writeHead(status, headers);
    res.end(payload);
    if (!url.startsWith('/files/'))
      sent.push({ path, status, bytes: payload.length + headerBytes(status, headers) });
  };
  const server = createServer((req, res) => {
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
      pass(req, res, Buffer.concat(chunks)).catch(() => {
        res.writeHead(502);
        res.end();
      });
    });
  });
  return {
    server,
    rewrite: (path, change) => (change ? rewrites.set(path, change) : rewrites.delete(path)),
    pictureRequests: () => pictures,
    answers: () => sent,
  };
}

// Long tasks, pending timers and animation frames, seen from inside the page.
export const PROBE = `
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
 * What PROBE keeps in the page: timers holds the ids of timeouts not yet run or cleared, and
 * frames counts animation frames asked for, not drawn.
 */
export interface BenchWindow {
  __bench: { longTasks: { start: number; duration: number }[]; timers: Set<number>; frames: number };
}

/**
 * Read on the same clock as the long tasks' start times, so the value can be passed to
 * longTasksSince.
 */
export const now = (page: Page) => page.evaluate(() => performance.now());

export function longTasksSince(page: Page, since: number): Promise<number[]> {
  return page.evaluate(
    (t) =>
      (window as unknown as BenchWindow).__bench.longTasks.filter((e) => e.start >= t).map((e) => e.duration),
    since,
  );
}

/** Waits until a whole second passes without an element being added; returns how long that took. */
export async function settle(page: Page): Promise<number> {
  const start = Date.now();
  // At most 30 looks of one second, so a page that keeps adding elements cannot hold the bench up
  // for ever.
  for (let i = 0; i < 30; i++) {
    const added = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let count = 0;
          const observer = new MutationObserver((records) => {
            for (const r of records) count += r.addedNodes.length;
          });
          observer.observe(document.body, { subtree: true, childList: true });
          setTimeout(() => {
            observer.disconnect();
            resolve(count);
          }, 1000);
        }),
    );
    if (added === 0) break;
  }
  // The final quiet second is taken off: additions during the first two looks and none in the
  // third give about 3000 - 1000 = 2000 ms.
  return Date.now() - start - 1000;
}

export async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByText('Gagnottes VOKR', { exact: true }).waitFor({ timeout: 60_000 });
  await settle(page);
}

export const worst = (tasks: number[]) => (tasks.length ? Math.max(...tasks) : 0);
/**
 * Sorts a copy, leaving the caller's order alone. For [4, 1, 3, 2] the index is 2 and the result
 * 3; an empty list gives undefined.
 */
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * Runs of [60] and [70, 90] give "1/2 (worst 90 ms)". There must be at least one run, or the worst
 * would be -Infinity.
 */
export const tasksText = (runs: number[][]) =>
  `${runs.map((t) => t.length).join('/')} (worst ${Math.max(...runs.map(worst)).toFixed(0)} ms)`;

export interface WebApp {
  webUrl: string;
  front: Front;
  /** A fresh phone-sized profile with the probe and the CPU slowed down (CPU_SLOWDOWN unless told). */
  newPage(slowdown?: number): Promise<{ page: Page; close(): Promise<void> }>;
}

/**
 * Holds the promise, not its result, so callers that come while the build is still going share it.
 * A failed build's null is kept too, until closeWebApp.
 */
let started: Promise<WebApp | null> | undefined;
const cleanups: (() => Promise<void> | void)[] = [];

/** Builds the web export against the front's port, or reuses one (BENCH_WEB=dir:port) while iterating. */
async function build(): Promise<{ dist: string; frontPort: number } | null> {
  // The last colon separates the port: "/tmp/web:8081" gives folder /tmp/web and port 8081. The
  // port must be the one the export was built with. A reused folder gets no cleanup, so it is not
  // deleted.
  const reuse = /^(.+):(\d+)$/.exec(process.env.BENCH_WEB ?? '');
  if (reuse) return { dist: reuse[1], frontPort: Number(reuse[2]) };
  const frontPort = await freePort();
  const dist = mkdtempSync(join(tmpdir(), 'kestrune-bench-web-'));
  // Registered before the export runs, so a failed one is removed as well.
  cleanups.push(() => rmSync(dist, { recursive: true, force: true }));
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', dist], {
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
  // Also true when npx could not be started or was killed, where status is null.
  if (result.status !== 0) {
    console.log('  web export failed');
    return null;
  }
  return { dist, frontPort };
}

/**
 * Starts service, front, web server and browser in that order, since the front needs the service's
 * address. Each cleanup is registered right after its step, so if a later step throws, closeWebApp
 * can still stop the earlier ones.
 */
async function start(): Promise<WebApp | null> {
  const built = await build();
  if (!built) return null;
  const { dist, frontPort } = built;
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrune-bench-data-'));
  cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));

  const { startService } = (await import('../server/src/app.ts')) as {
    startService(o: {
      port: number;
      dataDir: string;
      publicUrl: string;
    }): Promise<{ close(): Promise<void>; url: string }>;
  };
  // The public address is the front's, so links the service builds from it lead through the front
  // and its picture list.
  const service = await startService({ port: 0, dataDir, publicUrl: `http://127.0.0.1:${frontPort}` });
  cleanups.push(() => service.close());
  const front = frontServer(service.url);
  await listen(front.server, frontPort);
  cleanups.push(() => closing(front.server));
  const web = staticServer(dist);
  const webUrl = `http://127.0.0.1:${await listen(web)}`;
  cleanups.push(() => closing(web));
  const browser: Browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  // A browser that fails to close must not keep the remaining cleanups from running.
  cleanups.push(() => browser.close().catch(() => undefined));

  return {
    webUrl,
    front,
    // Each call makes its own context, with separate cache and storage. PROBE is added before the
    // page exists and throttling is set before the caller navigates, so both cover the whole load.
    async newPage(slowdown = CPU_SLOWDOWN) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
      await context.addInitScript(PROBE);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      return { page, close: () => context.close() };
    },
  };
}

/** The shared web app, built on first use; null when the build failed. */
export function webApp(): Promise<WebApp | null> {
  started ??= start();
  return started;
}

/** Stops what webApp() started, last first. */
export async function closeWebApp(): Promise<void> {
  // Reversed so the browser goes first: the servers' close waits for open connections, and the
  // temporary folders are removed after what uses them.
  for (const cleanup of cleanups.reverse()) await cleanup();
  cleanups.length = 0;
  // Lets a later webApp() build and start everything again.
  started = undefined;
}
