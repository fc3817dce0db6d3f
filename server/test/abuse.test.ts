// What one client can take of the service over real HTTP: the memory of its upload, the time its body
// holds a connection, the connections it opens, the reads it sends.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import net from 'node:net';
import { Readable } from 'node:stream';
import { after, describe, test } from 'node:test';
import v8 from 'node:v8';
import vm from 'node:vm';
import { startService, type ConnectionLimits, type WriteLimits } from '../src/app.ts';
import { freshApp, samples, send, tempDir } from './helpers.ts';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

const DEMANDE = JSON.stringify({
  nom: 'Keïta',
  prenom: 'Djénéba',
  email: 'djeneba.keita@exemple.org',
  telephone: '+223 76 00 00 00',
  nationalite: 'Mali (ML)',
  paysResidence: 'Mali (ML)',
  ambassade: '1',
  typeDocument: 'PASSPORT',
});

async function service(
  options: { connections?: Partial<ConnectionLimits>; limits?: Partial<WriteLimits> } = {},
) {
  const running = await startService({ dataDir: tempDir(), ...options });
  after(() => running.close());
  return { ...running, port: Number(new URL(running.url).port) };
}

/** A raw connection from a loopback address, with what it has received and whether it has closed. */
function connect(port: number, from = '127.0.0.1') {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
  socket.setNoDelay(true);
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  socket.on('error', () => {});
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  const opened = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, closed, opened, received: () => received };
}

/** Waits for a condition, bounded; the bound is far beyond what the service is allowed. */
async function until(check: () => boolean, ms = 15_000): Promise<boolean> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) return false;
    await new Promise((r) => setTimeout(r, 20));
  }
  return true;
}

/** The head of a chunked multipart accreditation request, and its parts as the app sends them. */
function chunkedForm(boundary: string) {
  return {
    head:
      `POST /api/v1/accreditation HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
      `Content-Type: multipart/form-data; boundary=${boundary}\r\nTransfer-Encoding: chunked\r\n\r\n`,
    text: Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="demande"\r\n\r\n${DEMANDE}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="pdf"; filename="passeport.pdf"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    end: Buffer.from(`\r\n--${boundary}--\r\n`),
  };
}

/** Bytes as chunks of the given size in chunked encoding. */
function asChunks(data: Buffer, size: number): Buffer {
  const parts: Buffer[] = [];
  for (let at = 0; at < data.length; at += size) {
    const piece = data.subarray(at, at + size);
    parts.push(Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n'));
  }
  return Buffer.concat(parts);
}

describe('an upload sent a byte at a time', () => {
  test('costs about its bytes while it is held, not a hundred times, and arrives whole', async () => {
    const { app } = await freshApp();
    const boundary = 'octetparoctet';
    const form = chunkedForm(boundary);
    const document = samples.pdf(256 * 1024);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let sent = () => {};
    const allSent = new Promise<void>((resolve) => (sent = resolve));
    // each byte a buffer of its own, as each read of a connection written to one byte at a time gives
    async function* body() {
      yield form.text;
      for (const byte of document) yield Buffer.alloc(1, byte);
      sent();
      await held;
      yield form.end;
    }
    gc();
    const before = process.memoryUsage();
    const answer = app.inject({
      method: 'POST',
      url: '/api/v1/accreditation',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: Readable.from(body(), { objectMode: false }),
    });
    await allSent;
    // the document is in; the form is not finished, so the service holds what it read
    await new Promise((r) => setTimeout(r, 200));
    gc();
    const now = process.memoryUsage();
    const grown = now.heapUsed + now.arrayBuffers - (before.heapUsed + before.arrayBuffers);
    release();
    const res = await answer;
    assert.equal(res.statusCode, 200, res.body);
    // a buffer per byte costs over a hundred bytes each; copied as they come, about twice the bytes
    assert.ok(grown < 10 * document.length, `held ${(grown / 1e6).toFixed(1)} MB for 0.25 MB`);
    const row = app.context.db
      .prepare('SELECT document_size FROM demandes_accreditation WHERE email = ?')
      .get('djeneba.keita@exemple.org') as { document_size: number };
    assert.equal(row.document_size, document.length);
  });
});

describe('a body sent slowly', () => {
  test('is cut when it stays silent beyond the idle time', async () => {
    const s = await service({ connections: { idleMs: 500, requestMs: 60_000 } });
    const c = connect(s.port);
    await c.opened;
    c.socket.write(
      'POST /api/suggestions HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 40\r\n\r\n{"content":',
    );
    const started = Date.now();
    assert.ok(await until(() => c.socket.destroyed || c.socket.readableEnded), 'the connection is closed');
    assert.ok(Date.now() - started >= 400);
  });

  test('is answered 408 and cut when its whole takes longer than allowed, a byte at a time', async () => {
    const s = await service({ connections: { idleMs: 10_000, requestMs: 1000 } });
    const c = connect(s.port);
    await c.opened;
    c.socket.write(
      'POST /api/suggestions HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 4000\r\n\r\n{"content":"',
    );
    const drip = setInterval(() => c.socket.writable && c.socket.write('a'), 100);
    try {
      assert.ok(await until(() => c.socket.destroyed || c.socket.readableEnded), 'the connection is closed');
      assert.match(c.received(), /^HTTP\/1\.1 408 /);
      assert.match(c.received(), /"message":"La requête n'est pas arrivée à temps\."/);
    } finally {
      clearInterval(drip);
    }
  });

  test('a chunked form is counted as it comes: beyond the route’s bound it gets 413 and is not read on', async () => {
    const s = await service();
    const form = chunkedForm('sanslongueur');
    const c = connect(s.port);
    await c.opened;
    c.socket.write(form.head);
    c.socket.write(asChunks(form.text, form.text.length));
    const block = asChunks(randomBytes(256 * 1024), 256 * 1024);
    let sent = 0;
    // the client would go on for ever; the service's answer stops it
    while (!c.received().includes('HTTP/1.1') && sent < 64 * 1024 * 1024 && !c.socket.destroyed) {
      if (!c.socket.write(block))
        await Promise.race([new Promise((r) => c.socket.once('drain', r)), c.closed]);
      sent += 256 * 1024;
    }
    assert.ok(await until(() => c.received().includes('\r\n\r\n{') || c.socket.destroyed));
    assert.match(c.received(), /^HTTP\/1\.1 413 /);
    assert.ok(sent < 16 * 1024 * 1024, `read ${(sent / 1e6).toFixed(0)} MB before refusing`);
    c.socket.destroy();
  });
});

describe('connections from one address', () => {
  test('beyond the bound, a new one is answered 429 and closed; another address is served', async () => {
    const s = await service({ connections: { perAddress: 3 } });
    const held = [1, 2, 3].map(() => connect(s.port, '127.0.0.81'));
    await Promise.all(held.map((c) => c.opened));
    // the service has counted them once it answers on one of them
    held[0].socket.write('GET /api/ambassades HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    assert.ok(await until(() => held[0].received().includes('HTTP/1.1 200')));
    const fourth = connect(s.port, '127.0.0.81');
    await fourth.opened;
    fourth.socket.write('GET /api/ambassades HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await fourth.closed;
    assert.match(fourth.received(), /^HTTP\/1\.1 429 /);
    assert.match(fourth.received(), /Trop de connexions ouvertes depuis votre adresse/);
    assert.equal((await send(`${s.url}/api/ambassades`, { from: '127.0.0.82' })).status, 200);
    held[1].socket.destroy();
    await held[1].closed;
    let again = 0;
    // the service sees the close a moment later
    for (let i = 0; i < 100 && again !== 200; i++)
      again = (await send(`${s.url}/api/ambassades`, { from: '127.0.0.81' })).status;
    assert.equal(again, 200, 'a closed one makes room');
    for (const c of held) c.socket.destroy();
  });
});

describe('public reads from one address', () => {
  test('beyond the generous bound get a French 429; another address is served', async () => {
    const s = await service({ limits: { publicReadsPerMinute: 5 } });
    for (let i = 0; i < 5; i++)
      assert.equal((await send(`${s.url}/api/configs`, { from: '127.0.0.91' })).status, 200);
    const refused = await send(`${s.url}/api/configs`, { from: '127.0.0.91' });
    assert.equal(refused.status, 429);
    assert.match(JSON.parse(refused.text).message, /^Trop de requêtes depuis votre adresse/);
    assert.equal((await send(`${s.url}/api/configs`, { from: '127.0.0.92' })).status, 200);
  });
});
