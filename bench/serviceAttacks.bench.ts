// The stand-in service under what one client can send, each beside the quiet service: the memory of
// uploads written one byte per TCP write (and the same bytes in 64 KB writes), a sign-in and a GET with
// 100,000 failed e-mails remembered by the sign-in throttle, and GETs while 100 bodies arrive at a byte a
// second. Bounded in time: about a minute.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { startService } from '../server/src/app.ts';

// another checkout's service may be measured the same way, for a figure from before a change
const root = process.env.KESTRUNE_BENCH_SERVICE_ROOT ?? join(import.meta.dirname, '..');
const UPLOAD_CONNECTIONS = 5;
const UPLOAD_SECONDS = 20;
const FAILED_EMAILS = 100_000;
const SLOW_BODIES = 100;
const GET_SECONDS = 4;
// what the figures must show
const UPLOAD_TIMES_ITS_BYTES = 5;
const WITHIN = 2;

interface Child {
  url: string;
  port: number;
  pid: number;
  stop(): Promise<void>;
}

async function serviceProcess(dataDir: string): Promise<Child> {
  const probe = net.createServer();
  const port = await new Promise<number>((resolve) =>
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    }),
  );
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: String(port),
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      PUBLIC_READS_PER_MINUTE: String(1e9),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${url}/api/configs`)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    port,
    pid: child.pid!,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('close', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** Resident memory of a process, in bytes. */
function rss(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VmRSS:'))!;
  return Number(line.split(/\s+/)[1]) * 1024;
}

function connect(port: number, from: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () => resolve(socket));
    socket.setNoDelay(true);
    socket.on('error', reject);
  });
}

const BOUNDARY = 'kestrunebench';
function formHead(pdfBytes: number, email: string): { head: Buffer; partHead: Buffer } {
  const partHead = Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="demande"\r\n\r\n` +
      JSON.stringify({
        nom: 'Essai',
        prenom: 'Banc',
        email,
        telephone: '+221 77 000 00 00',
        nationalite: 'Sénégal (SN)',
        paysResidence: 'Sénégal (SN)',
        ambassade: '1',
        typeDocument: 'CNI',
      }) +
      `\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="pdf"; filename="cni.pdf"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
  const length = partHead.length + pdfBytes + `\r\n--${BOUNDARY}--\r\n`.length;
  const head = Buffer.from(
    `POST /api/v1/accreditation HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
      `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${length}\r\n\r\n`,
  );
  return { head, partHead };
}

/**
 * Uploads held open while their documents arrive, in writes of `writeBytes`, for a bounded time: the
 * service's memory growth against the bytes it received.
 */
async function uploadMemory(
  writeBytes: number,
  most = Number.POSITIVE_INFINITY,
): Promise<{ sent: number; grown: number }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrune-bench-upload-'));
  const service = await serviceProcess(dataDir);
  try {
    const before = rss(service.pid);
    const pdf = 4 * 1024 * 1024;
    const sockets = await Promise.all(
      Array.from({ length: UPLOAD_CONNECTIONS }, async (_, i) => {
        const socket = await connect(service.port, '127.0.0.1');
        const { head, partHead } = formHead(pdf, `banc${i}@exemple.org`);
        socket.write(head);
        socket.write(partHead);
        socket.write('%PDF-1.7\n');
        return socket;
      }),
    );
    const end = Date.now() + UPLOAD_SECONDS * 1000;
    const block = Buffer.alloc(writeBytes, 0x20);
    let sent = 0;
    while (Date.now() < end && sent < Math.min(most, UPLOAD_CONNECTIONS * (pdf - 1024))) {
      for (const socket of sockets) {
        // one write per call, each a TCP segment of its own (no Nagle)
        for (let i = 0; i < (writeBytes === 1 ? 200 : 1); i++) socket.write(block);
        sent += writeBytes === 1 ? 200 : writeBytes;
      }
      if (sockets.some((s) => s.writableLength > 1024 * 1024))
        await new Promise((r) => sockets[0].once('drain', r));
      else await new Promise((r) => setImmediate(r));
    }
    // let the service read what is on its way
    while (sockets.some((s) => s.writableLength > 0)) await new Promise((r) => setTimeout(r, 50));
    await new Promise((r) => setTimeout(r, 1000));
    const grown = rss(service.pid) - before;
    for (const socket of sockets) socket.destroy();
    return { sent, grown };
  } finally {
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function getLoad(url: string, seconds = GET_SECONDS) {
  const result = await autocannon({ url, connections: 10, duration: seconds, workers: 2 });
  return { p50: result.latency.p50, p99: result.latency.p99, failures: result.errors + result.non2xx };
}

async function signInMs(url: string, n = 12): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const start = performance.now();
    await fetch(`${url}/api/v1/accreditation/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: `inconnu${i}@exemple.org`, password: 'Mauvais#2026' }),
    });
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(n / 2)];
}

/**
 * The service in this process, its throttle holding `failed` distinct failed e-mails from many addresses
 * (as an attack leaves it; sending them over HTTP would take each its password hash): a sign-in's time and
 * the p99 of a GET.
 */
async function withFailures(failed: number) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrune-bench-throttle-'));
  const service = await startService({ dataDir, limits: { publicReadsPerMinute: 1e9 } });
  try {
    const throttle = service.app.context.throttle;
    const now = Date.now();
    const start = performance.now();
    for (let i = 0; i < failed; i++)
      throttle.admit(`attaque${i}@exemple.org`, `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`, now);
    const fillMs = performance.now() - start;
    await signInMs(service.url, 2);
    const signIn = await signInMs(service.url);
    const get = await getLoad(`${service.url}/api/configs`);
    return { signIn, get, fillMs, remembered: throttle.remembered };
  } finally {
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** GETs while `bodies` connections, each from an address of its own, send a form at a byte a second. */
async function withSlowBodies(bodies: number) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrune-bench-slow-'));
  const service = await serviceProcess(dataDir);
  const sockets: net.Socket[] = [];
  let drip: NodeJS.Timeout | undefined;
  try {
    const quiet = await getLoad(`${service.url}/api/configs`);
    for (let i = 0; i < bodies; i++) {
      const socket = await connect(service.port, `127.0.${10 + (i >> 8)}.${i & 255 || 1}`);
      socket.on('error', () => {});
      const { head, partHead } = formHead(1024 * 1024, `lent${i}@exemple.org`);
      socket.write(head);
      socket.write(partHead);
      sockets.push(socket);
    }
    drip = setInterval(() => {
      for (const s of sockets) if (s.writable) s.write(' ');
    }, 1000);
    const held = await getLoad(`${service.url}/api/configs`);
    const open = sockets.filter((s) => !s.destroyed && s.readable).length;
    return { quiet, held, open };
  } finally {
    clearInterval(drip);
    for (const s of sockets) s.destroy();
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function row(label: string, figure: string, baseline: string) {
  console.log(`  ${label.padEnd(52)} ${figure.padEnd(24)} ${baseline}`);
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

export async function run(): Promise<boolean> {
  console.log(`stand-in service under one client's attacks`);
  const oneByte = await uploadMemory(1);
  // the same bytes in writes of 64 KB
  const large = await uploadMemory(64 * 1024, oneByte.sent);
  const quiet = await withFailures(0);
  const attacked = await withFailures(FAILED_EMAILS);
  const slow = await withSlowBodies(SLOW_BODIES);

  row('', 'figure', 'baseline');
  row(
    `${UPLOAD_CONNECTIONS} uploads, 1-byte writes: memory grown`,
    `${mb(oneByte.grown)} for ${mb(oneByte.sent)}`,
    `64 KB writes: ${mb(large.grown)} for ${mb(large.sent)}`,
  );
  row(
    `sign-in (median), ${FAILED_EMAILS.toLocaleString('en')} failed e-mails remembered`,
    `${attacked.signIn.toFixed(0)} ms`,
    `quiet: ${quiet.signIn.toFixed(0)} ms`,
  );
  row(`GET /api/configs p99, the same`, `${attacked.get.p99} ms`, `quiet: ${quiet.get.p99} ms`);
  row(
    `  throttle: entries held; time to record the failures`,
    `${attacked.remembered.toLocaleString('en')}; ${attacked.fillMs.toFixed(0)} ms`,
    '',
  );
  row(
    `GET /api/configs p99, ${SLOW_BODIES} bodies at 1 byte/s held`,
    `${slow.held.p99} ms (${slow.open} still open)`,
    `quiet: ${slow.quiet.p99} ms`,
  );

  const within = (a: number, b: number) => a <= Math.max(b, 1) * WITHIN;
  const checks: [string, boolean][] = [
    [
      `an upload in 1-byte writes costs at most ${UPLOAD_TIMES_ITS_BYTES} times its bytes (resident memory)`,
      oneByte.grown <= UPLOAD_TIMES_ITS_BYTES * oneByte.sent,
    ],
    [
      `with ${FAILED_EMAILS.toLocaleString('en')} failed e-mails, a sign-in and a GET's p99 within ${WITHIN}x of a quiet service`,
      within(attacked.signIn, quiet.signIn) && within(attacked.get.p99, quiet.get.p99 + 2),
    ],
    [
      `with ${SLOW_BODIES} slow bodies held, the GET p99 within ${WITHIN}x of a quiet service, nothing failed`,
      within(slow.held.p99, slow.quiet.p99 + 2) && slow.held.failures === 0,
    ],
  ];
  for (const [name, ok] of checks) console.log(`  ${ok ? 'met   ' : 'MISSED'} ${name}`);
  return checks.every(([, ok]) => ok);
}
