// Requests refused before any route of the service runs: by the URL router, the body readers or Node's
// HTTP parser. They are answered like every other refusal, in French, never quoting what was sent.
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, describe, test } from 'node:test';
import { startService } from '../src/app.ts';
import { send, tempDir } from './helpers.ts';

/** Writes a request as given and reads the answer until the server closes or the time is up. */
function raw(url: string, text: string): Promise<string> {
  const { hostname, port } = new URL(url);
  // The promise has no rejection: an error or a close resolves it with whatever arrived, and a
  // second call of `done` has no effect. A missing answer thus shows up as a failed status check
  // in the test.
  return new Promise((resolve) => {
    let out = '';
    const socket = net.connect(Number(port), hostname, () => socket.write(text));
    const done = () => resolve(out);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (out += chunk));
    socket.on('close', done);
    socket.on('error', done);
    // The 2 seconds count inactivity, not total time. Destroying the socket fires `close`, which
    // resolves with the text received so far.
    socket.setTimeout(2000, () => socket.destroy());
  });
}

function parse(answer: string): { status: number; type: string; body: string } {
  // Cuts at the first blank line, and an answer without one gets an empty body. Chunked bodies are
  // not decoded, so JSON.parse in the tests relies on the answer being sent whole.
  const [head, body = ''] = answer.split('\r\n\r\n');
  // Without a valid status line this is NaN, which equals no expected status.
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]);
  const type = /^content-type: (.*)$/im.exec(head)?.[1] ?? '';
  return { status, type, body };
}

describe('refusals before any route', async () => {
  // A real listening service is needed: app.inject bypasses Node's HTTP parser, so malformed or
  // oversized headers would not be refused as they are on a socket.
  const service = await startService({ dataDir: tempDir() });
  after(() => service.close());
  // Put into every request below and looked for in every answer. It does not start with hex
  // digits, so `%` followed by it is also an invalid escape.
  const marker = 'zzqq';

  // Each case is a label, the request as written to the socket, and the expected status. The
  // 20,000-character header exceeds Node's default limit of 16 KiB for all headers together.
  const cases: [string, string, number][] = [
    [
      'a path that does not decode',
      `GET /api/%${marker} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`,
      400,
    ],
    [
      'a file path that does not decode',
      `GET /files/%${marker}.png HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`,
      400,
    ],
    [
      'a parameter too long',
      `GET /api/user/cagnottes/${marker}${'1'.repeat(200)} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`,
      414,
    ],
    [
      'a malformed header line',
      `GET /api/dashboard HTTP/1.1\r\nHost: localhost\r\n${marker} header\r\n\r\n`,
      400,
    ],
    [
      'headers too large',
      `GET /api/dashboard HTTP/1.1\r\nHost: localhost\r\nX-${marker}: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    [
      'a body type no route reads',
      `POST /api/suggestions HTTP/1.1\r\nHost: localhost\r\nContent-Type: text/${marker}\r\nContent-Length: 2\r\nConnection: close\r\n\r\nhi`,
      415,
    ],
    ['an unknown path', `GET /api/${marker} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`, 404],
  ];
  for (const [label, request, status] of cases) {
    test(`${label}: ${status} with a French message and nothing of the request`, async () => {
      const answer = parse(await raw(service.url, request));
      assert.equal(answer.status, status, answer.body);
      assert.equal(answer.type, 'application/json; charset=utf-8');
      const body: unknown = JSON.parse(answer.body);
      // `message` must be the only key, which rules out the `statusCode`, `code` and `error`
      // fields of Fastify's default error body.
      assert.deepEqual(Object.keys(body as object), ['message']);
      // Checks the shape of a sentence: a capital first, a full stop last, and no braces, so an
      // unfilled placeholder or embedded JSON fails.
      assert.match((body as { message: string }).message, /^[A-Z][^{}]+\.$/);
      assert.ok(!answer.body.includes(marker), answer.body);
    });
  }

  // Declared last so that it runs after the refusals. `send` opens a connection of its own, so it
  // shows that the server, not just one socket, outlived them.
  test('the service still answers on a new connection after them', async () => {
    assert.equal((await send(`${service.url}/api/ambassades`)).status, 200);
  });
});
