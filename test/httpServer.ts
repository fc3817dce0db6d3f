import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act } from 'react';

import { settings } from '@/services/apiBaseUrl';

import { nodeGlobals } from './nodeRealm';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface ScriptedAnswer {
  status?: number;
  headers?: Record<string, string>;
  /** A value is sent as JSON (application/json; charset=utf-8); a Buffer or text as it is. */
  body?: unknown;
  /** Wait before sending the status line. */
  delayMs?: number;
  /** Wait between the headers and the body. */
  bodyDelayMs?: number;
  /** Hold the whole answer until this settles: for an order a test sets, not a timing it hopes for. */
  heldUntil?: Promise<unknown>;
}

export type Script = (request: RecordedRequest) => ScriptedAnswer;

/** A file well over what the sockets between the app and a server that does not read take in. */
export const HELD_UPLOAD_BYTES = 12 * 1024 * 1024;

/** How far the server reads the body of a request: a slow line, at the pace the test sets. */
export interface Intake {
  /** Lets the server read this many more bytes of the body (a little more: it reads in pieces). */
  allow(bytes: number): void;
  /** Lets it read the rest of the body at full speed. */
  allowAll(): void;
  /** Bytes of the body read so far. */
  readonly read: number;
  /** The request has come and the server has read all it was allowed. */
  readonly waiting: boolean;
}

class HeldBody implements Intake {
  read = 0;
  private allowed = 0;
  private all = false;
  private request: IncomingMessage | null = null;

  attach(request: IncomingMessage): void {
    this.request = request;
    request.on('data', (c: Buffer) => {
      this.read += c.length;
      if (this.waiting) request.pause();
    });
    if (this.waiting) request.pause();
  }

  allow(bytes: number): void {
    this.allowed += bytes;
    if (!this.waiting) this.request?.resume();
  }

  allowAll(): void {
    this.all = true;
    this.request?.resume();
  }

  get waiting(): boolean {
    return this.request !== null && !this.all && this.read >= this.allowed;
  }
}

export interface TestServer {
  url: string;
  requests: RecordedRequest[];
  setScript(script: Script): void;
  /** The body of the next POST is read only as far as the returned intake allows. */
  holdNextBody(): Intake;
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 that records what reaches it and answers as scripted. */
export async function startTestServer(script: Script = () => ({ body: {} })): Promise<TestServer> {
  let current = script;
  let held: HeldBody | null = null;
  const requests: RecordedRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    if (held && req.method === 'POST') {
      held.attach(req);
      held = null;
    }
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const answer = current(recorded);
      const respond = () => {
        if (res.destroyed) return;
        let payload: Buffer;
        const headers: Record<string, string> = { ...(answer.headers ?? {}) };
        if (Buffer.isBuffer(answer.body)) payload = answer.body;
        else if (typeof answer.body === 'string') payload = Buffer.from(answer.body, 'utf8');
        else {
          payload = Buffer.from(JSON.stringify(answer.body ?? {}), 'utf8');
          headers['content-type'] ??= 'application/json; charset=utf-8';
        }
        res.writeHead(answer.status ?? 200, headers);
        if (!answer.bodyDelayMs) {
          res.end(payload);
          return;
        }
        res.flushHeaders();
        setTimeout(() => !res.destroyed && res.end(payload), answer.bodyDelayMs);
      };
      if (answer.heldUntil) void answer.heldUntil.finally(respond);
      else if (answer.delayMs) setTimeout(respond, answer.delayMs);
      else respond();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    requests,
    setScript(next) {
      current = next;
    },
    holdNextBody() {
      held = new HeldBody();
      return held;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Starts a server and points the app's calls at it. */
export async function useTestService(script?: Script): Promise<TestServer> {
  const server = await startTestServer(script);
  settings.apiBaseUrl = server.url;
  return server;
}

/** An address where nothing listens: a call sent there fails as on a dead line, its connection refused. */
export const DEAD_LINE = 'http://127.0.0.1:1';

/** Points the app's calls at the dead line until the test ends (the file's local service is used again after). */
export function cutTheLine(): void {
  settings.apiBaseUrl = DEAD_LINE;
}

/**
 * The local service of one test file, the app's calls pointed at it: started before the file's tests and closed
 * after them; each test starts with no request recorded.
 */
export function localService(script?: Script): TestServer {
  let started: TestServer | undefined;
  beforeAll(async () => {
    started = await useTestService(script);
  });
  afterAll(() => started?.close());
  beforeEach(() => {
    if (!started) return;
    started.requests.length = 0;
    // A test that cut the line leaves it cut for itself only.
    settings.apiBaseUrl = started.url;
  });
  const server = (): TestServer => {
    if (!started) throw new Error('The local service starts before the first test');
    return started;
  };
  return {
    get url() {
      return server().url;
    },
    get requests() {
      return server().requests;
    },
    setScript: (next) => server().setScript(next),
    holdNextBody: () => server().holdNextBody(),
    close: () => server().close(),
  };
}

type Parts = Record<string, { text?: string; fileName?: string; type?: string; bytes?: Buffer }>;

/**
 * The parts of a multipart request as the server received them. Read inside act(): answers landing
 * meanwhile update the screen as in any wait of a test.
 */
export async function multipartParts(request: RecordedRequest): Promise<Parts> {
  let parts: Parts = {};
  await act(async () => {
    parts = await readParts(request);
  });
  return parts;
}

async function readParts(request: RecordedRequest): Promise<Parts> {
  const form = await new nodeGlobals.Response(request.body, {
    headers: { 'content-type': String(request.headers['content-type']) },
  }).formData();
  const parts: Parts = {};
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') parts[name] = { text: value };
    else
      parts[name] = { fileName: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) };
  }
  return parts;
}

export function jsonBody(request: RecordedRequest): unknown {
  return JSON.parse(request.body.toString('utf8'));
}
