/*
 * Spawns the service as a child process, posts a pot with a large picture, kills the process with
 * SIGKILL, then opens the same data folder through buildApp and compares the stored pots with the
 * files on disk. The first round is left to finish and is timed; its duration sets the kill delays
 * of the later rounds. One data folder serves every round, so pots add up and each check also
 * covers what earlier rounds left. The order matters: the child has exited before buildApp opens
 * the folder, and the app is closed before the next child starts.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../src/app.ts';
import { DEMO_ACCOUNT, filesUnder, multipart, samples, tempDir } from './helpers.ts';

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));
// large, so that writing it takes long enough for kills to land inside
const PICTURE = Buffer.concat([samples.png(), randomBytes(7 * 1024 * 1024)]);
// kills at these shares of the time an uninterrupted creation takes: most land while it is received,
// written or committed
const KILL_AT = [0.3, 0.5, 0.65, 0.75, 0.8, 0.85, 0.9, 0.95, 1, 1.1];

// many pots with large pictures, beyond an account's daily share
const ROOMY = { potsPerHour: 1000, potsPerDay: 1000, pictureBytesPerDay: 2 ** 40 };

async function startMain(dataDir: string) {
  // Loading tsx into this Node process, with no wrapper command around it, means the SIGKILL hits
  // the service itself.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'info',
      POTS_PER_HOUR: String(ROOMY.potsPerHour),
      POTS_PER_DAY: String(ROOMY.potsPerDay),
      PICTURE_BYTES_PER_DAY: String(ROOMY.pictureBytesPerDay),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Registered right after the spawn, so that waiting on it still works if the child exits before
  // kill() is called.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  let out = '';
  child.stdout.on('data', (chunk) => (out += String(chunk)));
  const listening = /listening at (http:\/\/[\d.:]+)/;
  // With PORT 0 the system picks the port, so the address has to be read from the log. This polls
  // for at most 400 × 25 ms = 10 s; if no address came, the assertion below fails and shows the
  // output gathered so far.
  for (let i = 0; i < 400 && !listening.test(out); i++) await new Promise((r) => setTimeout(r, 25));
  const url = listening.exec(out)?.[1];
  assert.ok(url, out);
  // SIGKILL cannot be caught, so no shutdown code runs. The comma expression returns the exit
  // promise, which lets callers wait until the process is gone.
  return { url, kill: () => (child.kill('SIGKILL'), exited) };
}

const POT = JSON.stringify({
  libelle: 'Interrompue',
  lien: 'https://dons.exemple.org/interrompue',
  dateDebut: '1/9/2027',
  dateFin: '30/9/2027',
  devise: 'Franc CFA',
  montant: '1000',
  deviseCode: 'XOF',
});

/**
 * A kill breaks the connection and makes fetch reject. The catch turns that into undefined, so the
 * pending promise raises no unhandled rejection while the test is still waiting on its timer.
 */
function creation(url: string, token: string, key: string): Promise<unknown> {
  const form = new FormData();
  form.append('cagnotte', POT);
  form.append('image', new Blob([PICTURE]), 'photo.png');
  return fetch(`${url}/api/user/cagnottes`, {
    method: 'POST',
    headers: { 'X-AUTH-TOKEN': token, 'Idempotency-Key': key },
    body: form,
  }).catch(() => undefined);
}

describe('a service killed during a pot creation', () => {
  test('leaves, once started again, no picture without its pot, no pot without its picture, no truncated file; the retry makes the pot once', async () => {
    const dataDir = tempDir();
    const uploads = path.join(dataDir, 'public', 'uploads');
    let full = 0;
    // The undefined entry must come first: it measures `full`, which is still 0 until then. If
    // that round takes 400 ms, the share 0.85 kills after 340 ms.
    const rounds = [undefined, ...KILL_AT];
    for (const [round, share] of rounds.entries()) {
      const service = await startMain(dataDir);
      const signIn = await fetch(`${service.url}/api/v1/accreditation/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(DEMO_ACCOUNT),
      });
      const { apiToken } = (await signIn.json()).user as { apiToken: string };
      const start = performance.now();
      const key = randomUUID();
      const sent = creation(service.url, apiToken, key);
      if (share === undefined) {
        await sent;
        full = performance.now() - start;
      } else {
        await new Promise((r) => setTimeout(r, full * share));
      }
      await service.kill();
      await sent;
      const delay = `${Math.round(full * (share ?? 1))} ms`;

      // started again: what a crash interrupted is finished or dropped
      const app = await buildApp({ dataDir, limits: ROOMY });
      try {
        // The LIKE filter keeps only pots whose picture lies in the uploads folder; slicing off
        // the prefix gives names comparable with those of filesUnder.
        const named = (
          app.context.db.prepare("SELECT image FROM cagnottes WHERE image LIKE 'uploads/%'").all() as {
            image: string;
          }[]
        ).map((r) => r.image.slice('uploads/'.length));
        const files = filesUnder(uploads);
        // Equality of the two sorted lists checks both directions at once: a file without a pot
        // and a pot without a file each make it fail.
        assert.deepEqual(files, [...named].sort(), `killed after ${delay}`);
        for (const file of files) assert.ok(fs.readFileSync(path.join(uploads, file)).equals(PICTURE), file);
        assert.deepEqual(filesUnder(path.join(dataDir, 'incoming')), []);

        // the app, without an answer, sends the creation again with the same key
        const retry = multipart([
          { name: 'cagnotte', value: POT },
          { name: 'image', filename: 'photo.png', data: PICTURE },
        ]);
        // Whether the kill came before or after the commit, the same key must end in a 200 and a
        // single pot.
        const again = await app.inject({
          method: 'POST',
          url: '/api/user/cagnottes',
          headers: { ...retry.headers, 'x-auth-token': apiToken, 'idempotency-key': key },
          payload: retry.payload,
        });
        assert.equal(again.statusCode, 200, again.body);
        const pots = app.context.db
          .prepare("SELECT COUNT(*) AS n FROM cagnottes WHERE libelle = 'Interrompue'")
          .get() as { n: number };
        // Rounds count from 0 and each adds one pot, so round 2 expects 3 in all: a lost creation
        // gives fewer, a doubled one more.
        assert.equal(pots.n, round + 1, `one pot per creation, killed after ${delay}`);
      } finally {
        await app.close();
      }
    }
  });
});
