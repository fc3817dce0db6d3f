// The stand-in service with 10,000 validated pots, started as `npm run service` starts it (its own
// process, info log on its standard output, read by this process as a terminal would): the dashboard
// one request at a time and under 50 connections, each beside a plain Fastify server of this run
// answering the same bytes; then what the per-request info log costs on a small answer. Requests take
// gzip, as the app's HTTP clients (OkHttp, browsers) do; one row shows the uncompressed answer.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import Fastify from 'fastify';

import { openDatabase } from '../server/src/db.ts';
import { ensureSeedFiles, seedDatabase } from '../server/src/seed.ts';

// another checkout's service may be measured the same way, for a figure from before a change
const root = process.env.KESTRUNE_BENCH_SERVICE_ROOT ?? join(import.meta.dirname, '..');
const CAGNOTTES = 10_000;
const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SERVICE_SECONDS ?? 10);
const ONE_ANSWER_MS = 50;
// what other calls may wait while the dashboard is worked out again after a change
const WHILE_BUILT_P99_MS = 50;
const P99_MS = 1000;
// The share of the answers per second that the info log may cost. It once took a third; with the code
// unchanged, one round's figure spreads over 2 to 17 % here as the machine's pace moves. The check is
// paired and one-sided: it fails when the lower quartile of the rounds' costs is above the limit, that
// is when three rounds in four show the log costing more, which a real third does and noise does not.
const LOG_COST = 0.2;
const LOG_ROUNDS = 16;
// requests in flight per connection while the log's cost is measured: without it the client is the
// bottleneck, the service idles a third of the time, and its CPU per answer follows the client's speed
const LOG_PIPELINING = 8;
// one thread cannot read 50 answers of 6 MB fast enough to load a server; these share the connections
const CLIENT_THREADS = 4;
const BASELINE_ENV = 'KESTRUNE_BENCH_BASELINE_BODY';

/** The baseline, in a process of its own like the service: Fastify answering fixed bytes. */
async function serveBaseline(bodyFile: string): Promise<void> {
  const body = readFileSync(bodyFile);
  const gzip = readFileSync(`${bodyFile}.gz`);
  const app = Fastify({ logger: false });
  app.get('/api/dashboard', (request, reply) => {
    reply.type('application/json; charset=utf-8');
    if (String(request.headers['accept-encoding']).includes('gzip'))
      reply.header('content-encoding', 'gzip').send(gzip);
    else reply.send(body);
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  process.send?.(typeof address === 'object' && address ? address.port : 0);
}

if (process.env[BASELINE_ENV]) await serveBaseline(process.env[BASELINE_ENV]);

const GZIP = { 'accept-encoding': 'gzip' };

/** The bytes of an answer as sent, undecoded. */
function bytesOf(url: string, headers: Record<string, string> = {}): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve(Buffer.concat(chunks)));
    }).on('error', reject);
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** A data folder with the seed and validated pots up to `POTS`: copies of the seed's, every owner included. */
function dataFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kestrune-bench-service-'));
  const { db } = openDatabase(dir, (fresh) => seedDatabase(fresh));
  ensureSeedFiles(dir);
  const seeded = (db.prepare('SELECT id FROM cagnottes WHERE statut = 1').all() as { id: number }[]).map(
    (r) => r.id,
  );
  const copy = db.prepare(
    `INSERT INTO cagnottes (libelle, montant, montant_collecte, devise, devise_code, date_debut, date_fin, statut,
       lien, image, personne_id, amounts_as_text, created_at, updated_at)
     SELECT libelle || ' n°' || ?, montant, montant_collecte, devise, devise_code, date_debut, date_fin, 1,
       lien, image, personne_id, amounts_as_text, created_at, updated_at FROM cagnottes WHERE id = ?`,
  );
  db.transaction(() => {
    for (let i = seeded.length; i < CAGNOTTES; i++) copy.run(i + 1, seeded[i % seeded.length]);
  })();
  db.close();
  return dir;
}

interface Running {
  url: string;
  pid: number;
  /** stops the process; gives the number of answers its log holds */
  stop(): Promise<number>;
}

function stopper(child: ChildProcess, loggedAnswers: () => number): () => Promise<number> {
  return () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve(loggedAnswers());
      child.once('close', () => resolve(loggedAnswers()));
      child.kill('SIGTERM');
    });
}

async function startService(dataDir: string, logLevel: string): Promise<Running> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: String(port),
      HOST: '127.0.0.1',
      LOG_LEVEL: logLevel,
      // the load comes from one address, far beyond what a person sends
      PUBLIC_READS_PER_MINUTE: String(1e9),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // answers logged one by one, and those summed up per address and minute (whose count holds the one
  // logged at once)
  let answers = 0;
  let pending = '';
  child.stdout!.on('data', (chunk: Buffer) => {
    const lines = (pending + chunk.toString('utf8')).split('\n');
    pending = lines.pop()!;
    for (const line of lines) {
      if (line.includes('"msg":"réponse"')) answers++;
      else if (line.includes('"msg":"lectures depuis une adresse"')) answers += JSON.parse(line).reads - 1;
    }
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`the service stopped (${child.exitCode})`);
    try {
      if ((await fetch(`${url}/api/configs`)).ok)
        return { url, pid: child.pid!, stop: stopper(child, () => answers) };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill('SIGKILL');
  throw new Error('the service did not start');
}

function startBaseline(bodyFile: string): Promise<Running> {
  const child = fork(import.meta.filename, [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, [BASELINE_ENV]: bodyFile },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (port) =>
      resolve({ url: `http://127.0.0.1:${String(port)}`, pid: child.pid!, stop: stopper(child, () => 0) }),
    );
    child.once('exit', (code) => reject(new Error(`the baseline stopped (${code})`)));
  });
}

interface Load {
  p50: number;
  p99: number;
  max: number;
  answers: number;
  perSecond: number;
  failures: number;
}

async function load(
  url: string,
  connections: number,
  run: { amount: number } | { seconds: number },
  headers: Record<string, string> = GZIP,
  pipelining = 1,
) {
  const result = await autocannon({
    url,
    headers,
    connections,
    pipelining,
    ...('amount' in run ? { amount: run.amount } : { duration: run.seconds }),
    ...(connections >= CLIENT_THREADS * 2 ? { workers: CLIENT_THREADS } : {}),
    // the app gives up on the dashboard after 10 s
    timeout: 10,
  });
  const answers = result['2xx'];
  return {
    p50: result.latency.p50,
    p99: result.latency.p99,
    max: result.latency.max,
    answers,
    perSecond: answers / (result.duration || 1),
    failures: result.errors + result.timeouts + result.non2xx,
  } satisfies Load;
}

/**
 * The answer that follows a change of a pot, as the admin command makes one from its own process:
 * worked out again from the database, then compressed.
 */
async function answersAfterAChange(dataDir: string, url: string): Promise<number> {
  const db = new Database(join(dataDir, 'kestrune.sqlite'));
  const times: number[] = [];
  try {
    for (let i = 0; i < 7; i++) {
      db.prepare('UPDATE cagnottes SET updated_at = ? WHERE id = 1').run(new Date().toISOString());
      const start = performance.now();
      await bytesOf(url, GZIP);
      times.push(performance.now() - start);
    }
  } finally {
    db.close();
  }
  return Math.round(median(times));
}

/**
 * Other calls (the configuration, from three connections) while the dashboard is worked out again after
 * each of a few changes: their times, from their sending to their answer.
 */
async function othersWhileBuilt(dataDir: string, url: string): Promise<number[]> {
  const db = new Database(join(dataDir, 'kestrune.sqlite'));
  const times: number[] = [];
  try {
    for (let i = 0; i < 9; i++) {
      db.prepare('UPDATE cagnottes SET updated_at = ? WHERE id = 2').run(new Date().toISOString());
      let built = false;
      const dashboard = bytesOf(`${url}/api/dashboard`, GZIP).then(() => (built = true));
      const other = async () => {
        while (!built) {
          const start = performance.now();
          await bytesOf(`${url}/api/configs`, GZIP);
          times.push(performance.now() - start);
        }
      };
      await Promise.all([dashboard, other(), other(), other()]);
    }
  } finally {
    db.close();
  }
  return times;
}

const quantile = (values: number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * q))];
const median = (values: number[]) => quantile(values, 0.5);

/** CPU time a process has used, all its threads (the log's writes run off the main one). */
function cpuMs(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  // user and system time, fields 14 and 15 of the line, in ticks of 10 ms
  return (Number(fields[11]) + Number(fields[12])) * 10;
}

/**
 * A small answer with and without the info log, both services up and loaded in turn over many short
 * rounds, so that whatever else the machine does weighs on both alike. With the service the bottleneck,
 * its answers per second are what the log takes from it; each round's pair gives one figure. The CPU
 * time per answer is shown too: it counts every thread of the process, collector and I/O ones included,
 * and swings more from run to run.
 */
async function logCost(dataDir: string) {
  const small = '/api/ambassades';
  const logged = await startService(dataDir, 'info');
  const quiet = await startService(dataDir, 'warn');
  const loaded = (service: Running, seconds: number) =>
    load(service.url + small, CONNECTIONS, { seconds }, GZIP, LOG_PIPELINING);
  const rates: { logged: number; quiet: number; cost: number; cpuShare: number }[] = [];
  let sent = 0;
  let failures = 0;
  try {
    for (const service of [logged, quiet]) {
      const warm = await loaded(service, 1);
      if (service === logged) sent += warm.answers;
    }
    for (let round = 0; round < LOG_ROUNDS; round++) {
      const order = round % 2 === 0 ? [logged, quiet] : [quiet, logged];
      const figures = new Map<Running, Load & { cpuPerAnswer: number }>();
      for (const service of order) {
        const before = cpuMs(service.pid);
        const figure = await loaded(service, SECONDS / 8);
        figures.set(service, { ...figure, cpuPerAnswer: (cpuMs(service.pid) - before) / figure.answers });
      }
      const a = figures.get(logged)!;
      const b = figures.get(quiet)!;
      rates.push({
        logged: a.perSecond,
        quiet: b.perSecond,
        cost: 1 - a.perSecond / b.perSecond,
        cpuShare: 1 - b.cpuPerAnswer / a.cpuPerAnswer,
      });
      sent += a.answers;
      failures += a.failures + b.failures;
    }
  } finally {
    await quiet.stop();
  }
  const loggedAnswers = await logged.stop();
  return {
    small,
    logged: median(rates.map((r) => r.logged)),
    quiet: median(rates.map((r) => r.quiet)),
    cost: median(rates.map((r) => r.cost)),
    costLowerQuartile: quantile(
      rates.map((r) => r.cost),
      0.25,
    ),
    costUpperQuartile: quantile(
      rates.map((r) => r.cost),
      0.75,
    ),
    cpuShare: median(rates.map((r) => r.cpuShare)),
    failures,
    loggedEnough: loggedAnswers >= sent,
  };
}

function row(label: string, figure: string, baseline: string) {
  console.log(`  ${label.padEnd(44)} ${figure.padEnd(26)} ${baseline}`);
}

export async function run(): Promise<boolean> {
  console.log(
    `stand-in service, ${CAGNOTTES.toLocaleString('en')} validated pots, ${CONNECTIONS} connections for ${SECONDS} s`,
  );
  const dataDir = dataFolder();
  const running: Running[] = [];
  try {
    const service = await startService(dataDir, 'info');
    running.push(service);
    const dashboard = `${service.url}/api/dashboard`;
    const body = await bytesOf(dashboard);
    const gzip = await bytesOf(dashboard, GZIP);
    const bodyFile = join(dataDir, 'dashboard.json');
    writeFileSync(bodyFile, body);
    writeFileSync(`${bodyFile}.gz`, gzip);
    const baseline = await startBaseline(bodyFile);
    running.push(baseline);
    const plain = `${baseline.url}/api/dashboard`;
    const same =
      (await bytesOf(plain)).equals(body) &&
      (await bytesOf(plain, GZIP)).equals(gzip) &&
      gunzipSync(gzip).equals(body);

    for (const url of [dashboard, plain]) await load(url, 1, { amount: 5 });
    const one = await load(dashboard, 1, { amount: 30 });
    const onePlain = await load(plain, 1, { amount: 30 });
    const identity = await load(dashboard, 1, { amount: 20 }, {});
    const identityPlain = await load(plain, 1, { amount: 20 }, {});
    const afterChange = await answersAfterAChange(dataDir, dashboard);
    const whileBuilt = await othersWhileBuilt(dataDir, service.url);
    const whileBuiltP99 = Math.round(quantile(whileBuilt, 0.99));
    const many = await load(dashboard, CONNECTIONS, { seconds: SECONDS });
    const manyPlain = await load(plain, CONNECTIONS, { seconds: SECONDS });
    for (const child of running.splice(0)) await child.stop();
    const log = await logCost(dataDir);

    const times = (a: number, b: number) => (b > 0 ? ` (${(a / b).toFixed(1)}x)` : '');
    row('', 'service', 'plain Fastify, same bytes');
    row(
      'dashboard answer, gzip',
      `${(gzip.length / 1e3).toFixed(0)} KB (${(body.length / 1e6).toFixed(2)} MB JSON)`,
      same ? 'the same bytes' : 'DIFFERENT bytes',
    );
    row(
      'one request at a time: median',
      `${one.p50} ms${times(one.p50, onePlain.p50)}`,
      `${onePlain.p50} ms`,
    );
    row(
      '  uncompressed',
      `${identity.p50} ms${times(identity.p50, identityPlain.p50)}`,
      `${identityPlain.p50} ms`,
    );
    row('  first answer after a change (median)', `${afterChange} ms`, '—');
    row('  other calls while it is worked out: p99', `${whileBuiltP99} ms (${whileBuilt.length} calls)`, '—');
    row(`${CONNECTIONS} connections: median`, `${many.p50} ms`, `${manyPlain.p50} ms`);
    row(
      `${CONNECTIONS} connections: p99`,
      `${many.p99} ms${times(many.p99, manyPlain.p99)}`,
      `${manyPlain.p99} ms`,
    );
    row(`${CONNECTIONS} connections: slowest`, `${many.max} ms`, `${manyPlain.max} ms`);
    row(
      `${CONNECTIONS} connections: answers per second`,
      many.perSecond.toFixed(1),
      manyPlain.perSecond.toFixed(1),
    );
    row(
      `${CONNECTIONS} connections: errors and time-outs`,
      String(many.failures),
      String(manyPlain.failures),
    );
    row('', 'info log', 'no log (level warn)');
    row(`${log.small}: answers per second (median)`, log.logged.toFixed(0), log.quiet.toFixed(0));
    row(
      `  answers per second: what the log costs`,
      `${(log.cost * 100).toFixed(0)} % (median of ${LOG_ROUNDS} rounds; quartiles ${(log.costLowerQuartile * 100).toFixed(0)}–${(log.costUpperQuartile * 100).toFixed(0)} %)`,
      '',
    );
    row(`  CPU time per answer: share of the log`, `${(log.cpuShare * 100).toFixed(0)} %`, '');

    const checks: [string, boolean][] = [
      ['the baseline answers the same bytes', same],
      [`one dashboard answer under ${ONE_ANSWER_MS} ms`, one.p50 < ONE_ANSWER_MS && one.failures === 0],
      [
        `other calls while the dashboard is worked out again: p99 under ${WHILE_BUILT_P99_MS} ms`,
        whileBuiltP99 < WHILE_BUILT_P99_MS,
      ],
      [
        `p99 under ${P99_MS} ms at ${CONNECTIONS} connections, nothing failed`,
        many.p99 < P99_MS && many.failures === 0,
      ],
      [
        `the info log costs under ${LOG_COST * 100} % of the answers per second (lower quartile of the paired rounds), and holds every answer`,
        log.costLowerQuartile < LOG_COST && log.loggedEnough && log.failures === 0,
      ],
    ];
    for (const [name, ok] of checks) console.log(`  ${ok ? 'met   ' : 'MISSED'} ${name}`);
    return checks.every(([, ok]) => ok);
  } finally {
    for (const child of running) await child.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
