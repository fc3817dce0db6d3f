import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp, DEMO_ACCOUNT, type ServiceOptions } from '../src/app.ts';
import { encodePng } from '../src/png.ts';

export { DEMO_ACCOUNT };

/** Ids in the seed that the tests lean on. */
export const SEED = {
  demoValidatedXof: 7,
  demoPendingXof: 12,
  demoPendingEur: 18,
  foreignValidated: 9,
  foreignPending: 15,
  disabledEmbassy: 6,
} as const;

export function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrune-service-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** A service on a fresh data folder, closed when the test file ends, with room for many anonymous writes. */
export async function freshApp(
  options: Partial<ServiceOptions> = {},
): Promise<{ app: FastifyInstance; dataDir: string }> {
  const dataDir = options.dataDir ?? tempDir();
  // room for the many writes of a test from one address; the limits' own tests set theirs
  const limits = { suggestions: 10_000, requests: 10_000, ...options.limits };
  const app = await buildApp({ ...options, dataDir, limits });
  after(() => app.close());
  return { app, dataDir };
}

export async function login(
  app: FastifyInstance,
  email: string = DEMO_ACCOUNT.email,
  password: string = DEMO_ACCOUNT.password,
): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/accreditation/login',
    payload: { email, password },
  });
  if (res.statusCode !== 200) throw new Error(`login failed: ${res.statusCode} ${res.body}`);
  return res.json().user.apiToken as string;
}

export type Part = { name: string; value: string } | { name: string; filename: string; data: Buffer };

/** A multipart body as the app builds it: file parts typed application/octet-stream. */
export function multipart(parts: Part[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----kestrune${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if ('value' in part) {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`,
        ),
      );
    } else {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\n` +
            'Content-Type: application/octet-stream\r\n\r\n',
        ),
        part.data,
        Buffer.from('\r\n'),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export const samples = {
  png: () => encodePng(2, 2, new Uint8Array(12).fill(200)),
  jpeg: () =>
    Buffer.concat([
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]),
      Buffer.from('JFIF\0'),
      randomBytes(64),
    ]),
  gif: () => Buffer.concat([Buffer.from('GIF89a'), randomBytes(32)]),
  webp: () =>
    Buffer.concat([
      Buffer.from('RIFF'),
      Buffer.from([0x24, 0, 0, 0]),
      Buffer.from('WEBPVP8 '),
      randomBytes(32),
    ]),
  /** a PDF of exactly `size` bytes, its header and its end-of-file marker around blanks */
  pdf: (size = 2048) => {
    const head = Buffer.from('%PDF-1.7\n');
    const tail = Buffer.from('\n%%EOF\n');
    return Buffer.concat([head, Buffer.alloc(size - head.length - tail.length, 0x20), tail]);
  },
};

export function assertJsonUtf8(res: LightMyRequestResponse): void {
  const type = String(res.headers['content-type']);
  if (type !== 'application/json; charset=utf-8')
    throw new Error(`not JSON UTF-8: ${type} (${res.statusCode})`);
}

/** Files below a folder, relative to it, for checking that a refusal wrote nothing. */
export function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return (fs.readdirSync(dir, { recursive: true }) as string[])
    .filter((f) => fs.statSync(path.join(dir, f)).isFile())
    .sort();
}

export function count(app: FastifyInstance, table: string): number {
  return (app.context.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

/** A GET with the Host header given, which fetch would not send as it is. */
export function getWithHost(url: string, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { host } }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(text));
      })
      .on('error', reject);
  });
}

export interface HttpAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/**
 * A request over real HTTP on a connection of its own, from the loopback address `from` (the whole of
 * 127.0.0.0/8 reaches this machine), so that a test can be several clients at once.
 */
export function send(
  url: string,
  options: { method?: string; from?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
        headers: options.headers,
        agent: false,
        ...(options.from ? { localAddress: options.from } : {}),
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}

/** A JSON POST over real HTTP, as `send` makes it. */
export function postJson(
  url: string,
  body: unknown,
  options: { from?: string; headers?: Record<string, string> } = {},
): Promise<HttpAnswer> {
  return send(url, {
    ...options,
    headers: { 'content-type': 'application/json', ...options.headers },
    body: JSON.stringify(body),
  });
}
