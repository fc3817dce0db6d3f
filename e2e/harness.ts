// Browser tests: a fresh stand-in service for each file, the web export served by a small static server that
// points it at that service, and Debian's Chromium at a phone viewport. Files run side by side.
import {
  createReadStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type FileChooser, type Page } from 'playwright-core';

const root = join(import.meta.dirname, '..');
export const artifactsDir = join(root, 'e2e', 'artifacts');

interface RunningService {
  url: string;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** The service address the export was built with, and the one this file's service listens on. */
interface ServiceAddress {
  built: string;
  actual: string;
}

/**
 * Serves a web export; unknown paths get index.html, as the app has a single page. With `service`, the
 * scripts name this file's service in place of the one the export was built with.
 */
export function staticServer(dir: string, service?: ServiceAddress): Server {
  const scripts = new Map<string, Buffer>();
  return createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    if (!service || extname(file) !== '.js') {
      createReadStream(file).pipe(res);
      return;
    }
    let code = scripts.get(file);
    if (!code) {
      code = Buffer.from(readFileSync(file, 'utf8').replaceAll(service.built, service.actual));
      scripts.set(file, code);
    }
    res.end(code);
  });
}

function serveStatic(dir: string, service: ServiceAddress): Promise<{ url: string; server: Server }> {
  const server = staticServer(dir, service);
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }),
    ),
  );
}

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

export interface E2E {
  page: Page;
  context: BrowserContext;
  appUrl: string;
  serviceUrl: string;
  dataDir: string;
  /** Uncaught errors the page has thrown so far. */
  pageErrors: string[];
  /** Opens the app and waits for the home screen. */
  openHome(): Promise<void>;
  /** Stops the stand-in service, as a dead line would; restartService() brings it back with its data. */
  stopService(): Promise<void>;
  restartService(): Promise<void>;
  /** Saves a screenshot named after the test. */
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

/** Starts everything a browser test needs; call close() when done. */
export async function startE2E(): Promise<E2E> {
  const builtPort = Number(process.env.KESTRUNE_E2E_PORT);
  const dist = process.env.KESTRUNE_E2E_DIST;
  if (!builtPort || !dist)
    throw new Error('Run browser tests with `npm run test:e2e`, which builds the web export first.');

  const dataDir = mkdtempSync(join(tmpdir(), 'kestrune-e2e-'));
  const serviceModule = (await import('../server/src/app.ts')) as {
    startService(opts: { port: number; dataDir: string; host?: string }): Promise<RunningService>;
  };
  // A port of its own, kept across a stop and a restart, so that files can run side by side.
  let service: RunningService | null = await serviceModule.startService({
    port: 0,
    dataDir,
    host: '127.0.0.1',
  });
  const serviceUrl = service.url;
  const port = Number(new URL(serviceUrl).port);
  const web = await serveStatic(dist, { built: `http://127.0.0.1:${builtPort}`, actual: serviceUrl });
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
  // The tests reach this machine only: anything else (the video host's thumbnails) is refused at once, as on
  // a phone whose line reaches nothing, instead of waiting out a connection that never comes.
  await context.route(
    (url) => url.protocol.startsWith('http') && url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort('addressunreachable'),
  );
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  mkdirSync(artifactsDir, { recursive: true });

  return {
    page,
    context,
    appUrl: web.url,
    serviceUrl,
    dataDir,
    pageErrors,
    async openHome() {
      await page.goto(web.url);
      await page.getByText('Kestrune', { exact: true }).first().waitFor({ timeout: 30_000 });
    },
    async screenshot(name: string) {
      await page
        .screenshot({ path: join(artifactsDir, `${name.replace(/[^\w-]+/g, '_')}.png`) })
        .catch(() => {});
    },
    async stopService() {
      await service?.close();
      service = null;
    },
    async restartService() {
      service ??= await serviceModule.startService({ port, dataDir, host: '127.0.0.1' });
    },
    async close() {
      await browser.close().catch(() => {});
      await new Promise<void>((resolve) => web.server.close(() => resolve()));
      await service?.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Runs a test body and keeps a screenshot when it fails; an uncaught error in the page fails it too. */
export async function withScreenshot(e2e: E2E, name: string, body: () => Promise<void>): Promise<void> {
  const before = e2e.pageErrors.length;
  try {
    await body();
    const thrown = e2e.pageErrors.slice(before);
    if (thrown.length > 0) throw new Error(`The page threw:\n${thrown.join('\n')}`);
  } catch (error) {
    await e2e.screenshot(`FAILED-${name}`);
    throw error;
  }
}

/**
 * The next file chooser, asked for ahead of the steps that open it: the browser intercepts choosers
 * only once told to, and an action sent straight after asking can overtake that.
 */
export function nextFileChooser(page: Page): Promise<FileChooser> {
  const chooser = page.waitForEvent('filechooser');
  // A step that fails before the chooser opens reports its own error.
  chooser.catch(() => undefined);
  return chooser;
}

/** The stand-in service's demo accredited account. */
export const DEMO_ACCOUNT = { email: 'demo@kestrune.test', password: 'Demo@2026!' };

/** On the sign-in screen: types the demo account's e-mail and password and sends them. */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(DEMO_ACCOUNT.email);
  await page
    .getByLabel('Mot de passe', { exact: true })
    .filter({ visible: true })
    .fill(DEMO_ACCOUNT.password);
  await page.getByText('Continuer', { exact: true }).filter({ visible: true }).first().click();
}

/** The E2E of this file's tests (each test file runs in its own process). */
let current: E2E | undefined;

function running(): E2E {
  if (!current) throw new Error('The browser is not started yet: use the E2E inside a test or a hook.');
  return current;
}

/**
 * Starts everything before the file's tests, then runs `setup`, and closes it all after them. What it
 * returns reads the running E2E when used, so that the file can name it at its top. The file's own
 * set-up goes in `setup`: the file's top-level before hooks do not wait for one another.
 */
export function e2eFile(setup?: () => Promise<void>): E2E {
  before(async () => {
    current = await startE2E();
    await setup?.();
  });
  after(async () => {
    await current?.close();
  });
  const keys: (keyof E2E)[] = [
    'page',
    'context',
    'appUrl',
    'serviceUrl',
    'dataDir',
    'pageErrors',
    'openHome',
    'stopService',
    'restartService',
    'screenshot',
    'close',
  ];
  const lazy = {} as E2E;
  for (const key of keys) Object.defineProperty(lazy, key, { get: () => running()[key], enumerable: true });
  return lazy;
}

// Screens under the top one stay in the page, hidden: these find the shown ones.

/** The first shown text that is exactly this one. */
export const shown = (text: string | RegExp) =>
  running().page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The shown fields labelled exactly so. */
export const field = (label: string) =>
  running().page.getByLabel(label, { exact: true }).filter({ visible: true });

/** The first shown heading of exactly this name. */
export const title = (text: string) =>
  running().page.getByRole('heading', { name: text, exact: true }).filter({ visible: true }).first();

/** The request's person, as the accreditation tests fill it in: names, contacts, Ghanaian living in Togo. */
export async function fillRequestPerson(page: Page, email: string): Promise<void> {
  await field('Nom ').fill('Kouma');
  await field('Prénom').fill('Yaw');
  await field('Email').fill(email);
  await field('Téléphone').fill('+233 20 123 4567');
  for (const [testId, search, country] of [
    ['nationalite', 'ghana', 'Ghana'],
    ['pays-residence', 'togo', 'Togo'],
  ]) {
    await page.getByTestId(testId).click();
    await page.getByLabel('Rechercher un pays').fill(search);
    await page.getByTestId('country-picker').getByText(country, { exact: true }).click();
    await page.getByTestId('country-picker').waitFor({ state: 'detached' });
  }
}
