/*
 * Runs the service as a whole: over real HTTP, as a command-line program and as a separate process
 * stopped by a signal. Calls made with startService stay in this process, while runMain and spawn
 * start the entry script in a child and judge it by exit code, output and the SQLite file it
 * leaves. A temporary data folder ties the steps of a test together, so one command sees what the
 * previous one wrote. Children and reopened services are ended in finally blocks, so a failed
 * assertion does not leave them running.
 */
import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import { Writable } from 'node:stream';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { startService } from '../src/app.ts';
import { DEMO_ACCOUNT, freshApp, multipart, postJson, samples, SEED, tempDir } from './helpers.ts';

/**
 * Resolved from this file's own location, so the tests can be started from any working directory.
 */
const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));

// The tests share one service and their order matters: the last one closes it, so a test that
// needs it has to come before.
describe('over real HTTP', async () => {
  const dataDir = tempDir();
  const service = await startService({ port: 0, dataDir });

  test('the app’s calls work end to end, multipart uploads included', async () => {
    assert.match(service.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    const signIn = await fetch(`${service.url}/api/v1/accreditation/login`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify(DEMO_ACCOUNT),
    });
    assert.equal(signIn.status, 200);
    assert.equal(signIn.headers.get('content-type'), 'application/json; charset=utf-8');
    const token = (await signIn.json()).user.apiToken as string;

    // fetch writes the multipart header for a FormData body, boundary included. Setting a content
    // type by hand would lose the boundary and make the upload unreadable.
    const form = new FormData();
    form.append(
      'cagnotte',
      JSON.stringify({
        libelle: 'Tournoi de football solidaire',
        lien: 'https://dons.exemple.org/tournoi',
        dateDebut: '1/9/2027',
        dateFin: '30/9/2027',
        devise: 'Dollar américain',
        montant: '2500',
        deviseCode: 'USD',
      }),
    );
    // Neither the name nor the declared type fits the JPEG bytes. The picture must still be served
    // as image/jpeg further down, so the type has to come from the content.
    form.append('image', new Blob([samples.jpeg()], { type: 'application/octet-stream' }), 'IMG_0042.HEIC');
    const created = await fetch(`${service.url}/api/user/cagnottes`, {
      method: 'POST',
      headers: { 'X-AUTH-TOKEN': token, Accept: 'application/json' },
      body: form,
    });
    // The message is built even when the check passes, and a response body can be read only once.
    // Reading a clone leaves the original for the json() call that follows.
    assert.equal(created.status, 200, await created.clone().text());
    const { cagnotte } = await created.json();
    assert.ok(cagnotte.image.startsWith(`${service.url}/files/uploads/`));
    const picture = await fetch(cagnotte.image);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');

    const request = new FormData();
    request.append(
      'demande',
      JSON.stringify({
        nom: 'Ndiaye',
        prenom: 'Ousmane',
        email: 'ousmane.ndiaye@exemple.org',
        telephone: '+221 77 000 00 00',
        nationalite: 'Senegal (SN)',
        paysResidence: 'Senegal (SN)',
        ambassade: '1',
        typeDocument: 'CNI',
      }),
    );
    request.append('pdf', new Blob([samples.pdf()], { type: 'application/octet-stream' }), 'cni.pdf');
    const sent = await fetch(`${service.url}/api/v1/accreditation`, { method: 'POST', body: request });
    assert.equal(sent.status, 200);
  });

  test('a refused oversized upload still gets its answer', async () => {
    const request = new FormData();
    request.append('demande', JSON.stringify({ nom: 'Ndiaye' }));
    // Asks for 5 x 1024 x 1024 + 1 = 5 242 881 bytes, a single one above 5 Mo. Were the connection
    // cut while the client is still sending, fetch would reject instead of returning the 413.
    request.append('pdf', new Blob([samples.pdf(5 * 1024 * 1024 + 1)]), 'gros.pdf');
    const res = await fetch(`${service.url}/api/v1/accreditation`, { method: 'POST', body: request });
    assert.equal(res.status, 413);
    assert.match((await res.json()).message, /5 Mo/);
  });

  test('keeps its data when started again on the same folder, without seeding twice', async () => {
    // Counted before closing, while the database is still open. A second seeding on restart would
    // raise the number found afterwards.
    const pots = (service.db.prepare('SELECT COUNT(*) AS n FROM cagnottes').get() as { n: number }).n;
    await service.close();
    const again = await startService({ port: 0, dataDir });
    try {
      const n = (again.db.prepare('SELECT COUNT(*) AS n FROM cagnottes').get() as { n: number }).n;
      assert.equal(n, pots);
      const res = await fetch(`${again.url}/api/ambassades`);
      assert.equal((await res.json()).ambassades.length, 8);
    } finally {
      await again.close();
    }
  });
});

/**
 * Runs one command to its end and resolves for failing ones too, so tests can assert on the exit
 * code. ACCOUNT_PASSWORD from the developer's shell is masked unless the caller passes one, and
 * DATA_DIR comes last so that nothing can point the command at another folder.
 */
function runMain(
  args: string[],
  dataDir: string,
  env: Record<string, string> = {},
): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', MAIN, ...args],
      { env: { ...process.env, ACCOUNT_PASSWORD: '', ...env, DATA_DIR: dataDir } },
      (err, stdout, stderr) => resolve({ code: err ? Number(err.code) : 0, stdout, stderr }),
    );
  });
}

describe('admin command', async () => {
  test('validate-pot seeds a fresh folder, validates the pot and reports bad ids', async () => {
    const dataDir = tempDir();
    const ok = await runMain(['validate-pot', String(SEED.demoPendingXof)], dataDir);
    assert.equal(ok.code, 0, ok.stderr);
    assert.match(ok.stdout, /validée/);
    // The row is read from the file after the command has ended, so the validation must have been
    // saved and not just announced.
    const db = new Database(`${dataDir}/kestrune.sqlite`, { readonly: true });
    const row = db.prepare('SELECT statut FROM cagnottes WHERE id = ?').get(SEED.demoPendingXof) as {
      statut: number;
    };
    db.close();
    assert.equal(row.statut, 1);

    // The exit code tells two failures apart: 1 for a well-formed request that cannot be met, such
    // as a pot that does not exist, and 2 for a wrong call, such as an id that is not a number or
    // an unknown command.
    assert.equal((await runMain(['validate-pot', '4242'], dataDir)).code, 1);
    assert.equal((await runMain(['validate-pot', 'douze'], dataDir)).code, 2);
    assert.equal((await runMain(['inconnue'], dataDir)).code, 2);
  });

  test('accredit takes the password from the environment, never shows it, and lists what is left', async () => {
    const dataDir = tempDir();
    // This first run also creates the database, which the insert below relies on.
    assert.match((await runMain(['requests'], dataDir)).stdout, /Aucune demande/);
    const db = new Database(`${dataDir}/kestrune.sqlite`);
    const { lastInsertRowid: id } = db
      .prepare(
        `INSERT INTO demandes_accreditation (nom, prenom, email, telephone, nationalite, pays_residence,
           ambassade_id, type_document, document_path, document_size, created_at)
         VALUES ('Kaboré', 'Ali', 'ali.kabore@exemple.org', '+226 70000000', 'Burkina Faso (BF)',
           'Ghana (GH)', 2, 'PASSPORT', 'x.pdf', 10, '2026-12-01T10:00:00')`,
      )
      .run();
    db.close();
    const listed = await runMain(['requests'], dataDir);
    // The list is tab-separated with one request per line; the m flag lets the pattern start at
    // any line, whatever is printed before it.
    assert.match(listed.stdout, new RegExp(`^${id}\tAli Kaboré\tali.kabore@exemple.org`, 'm'));

    // No password is passed here. The command must refuse and name the variable, leaving the
    // request open for the next attempt.
    const weak = await runMain(['accredit', String(id)], dataDir);
    assert.equal(weak.code, 2);
    assert.match(weak.stderr, /ACCOUNT_PASSWORD/);
    const password = 'Passe#Kabore26';
    const done = await runMain(['accredit', String(id)], dataDir, { ACCOUNT_PASSWORD: password });
    assert.equal(done.code, 0, done.stderr);
    assert.match(done.stdout, /Compte créé pour ali.kabore@exemple.org/);
    assert.ok(!(done.stdout + done.stderr).includes(password));
    // The same request a second time: it is already settled, so the command fails with 1, and the
    // list below is empty again.
    assert.equal((await runMain(['accredit', String(id)], dataDir, { ACCOUNT_PASSWORD: password })).code, 1);
    assert.match((await runMain(['requests'], dataDir)).stdout, /Aucune demande/);

    // Logging in over HTTP shows that the account made by the command works with the password
    // given to it.
    const service = await startService({ port: 0, dataDir, host: '127.0.0.1' });
    try {
      const res = await fetch(`${service.url}/api/v1/accreditation/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'ali.kabore@exemple.org', password }),
      });
      assert.equal(res.status, 200);
    } finally {
      await service.close();
    }
  });
});

describe('logs', async () => {
  test('never hold a password or a token', async () => {
    let written = '';
    // Collects the log in memory. done() must be called for each chunk, or the stream would hold
    // back the ones after it.
    const stream = new Writable({
      write(chunk, _encoding, done) {
        written += String(chunk);
        done();
      },
    });
    // Trace is the most talkative level, so whatever a library logs about headers is included.
    const { app } = await freshApp({ logger: { level: 'trace', stream } });
    const signIn = await app.inject({
      method: 'POST',
      url: '/api/v1/accreditation/login',
      payload: DEMO_ACCOUNT,
    });
    const token = signIn.json().user.apiToken as string;
    await app.inject({ method: 'GET', url: '/api/user/cagnottes', headers: { 'x-auth-token': token } });
    // An unknown token is refused but is still somebody's attempt at one, so it must stay out of
    // the log like a valid one, as must the Authorization header.
    await app.inject({
      method: 'GET',
      url: '/api/user/cagnottes',
      headers: { 'x-auth-token': 'jeton-inconnu-123', authorization: 'Bearer secret-456' },
    });
    // the multipart reader logs every header of an upload at trace level
    const upload = multipart([{ name: 'cagnotte', value: '{}' }]);
    await app.inject({
      method: 'POST',
      url: '/api/user/cagnottes',
      headers: { ...upload.headers, 'x-auth-token': token, cookie: 'session=biscuit-789' },
      payload: upload.payload,
    });
    await app.inject({
      method: 'POST',
      url: '/api/v1/accreditation',
      headers: { ...upload.headers, 'proxy-authorization': 'Basic mandat-321' },
      payload: upload.payload,
    });
    // a body the JSON reader chokes on, whose error text would quote it
    await app.inject({
      method: 'POST',
      url: '/api/v1/accreditation/login',
      headers: { 'content-type': 'application/json' },
      payload: `{"email":"demo@kestrune.test","password":"${DEMO_ACCOUNT.password}"`,
    });
    // An empty log would pass the search for secrets. These two checks prove that requests, and
    // the upload details at trace level, really were captured.
    assert.ok(written.includes('/api/user/cagnottes'), 'requests are logged');
    assert.ok(written.includes('busboyOptions'), 'the uploads were logged at trace level');
    for (const secret of [
      DEMO_ACCOUNT.password,
      token,
      'jeton-inconnu-123',
      'secret-456',
      'biscuit-789',
      'mandat-321',
    ]) {
      // Shows the first four characters only, enough to tell which secret was found without
      // printing it whole in the test report.
      assert.ok(!written.includes(secret), `log holds ${secret.slice(0, 4)}…`);
    }
  });
});

describe('the service’s own log', () => {
  test('holds the first read of an address and a line summing up the others, written out before the process ends', async () => {
    const dataDir = tempDir();
    // A process of its own, because the end of the process is part of the test. Its errors go
    // straight to the test's output.
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      env: { ...process.env, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'info' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += String(chunk)));
    // close fires once the output has ended as well, so out is complete by then. The promise is
    // created before the signal is sent, so the event cannot be missed.
    const exited = new Promise((resolve) => child.once('close', resolve));
    try {
      // Waits at most 200 x 50 ms = 10 s for the line announcing the address. With port 0, that
      // line is the only way to learn the port.
      for (let i = 0; i < 200 && !/listening at (http:\/\/[\d.:]+)/.test(out); i++)
        await new Promise((r) => setTimeout(r, 50));
      const url = /listening at (http:\/\/[\d.:]+)/.exec(out)?.[1];
      assert.ok(url, out);
      for (let i = 0; i < 20; i++) assert.equal((await fetch(`${url}/api/ambassades`)).status, 200);
    } finally {
      child.kill('SIGTERM');
      await exited;
    }
    // Twenty reads from one address must leave a single request line.
    const answers = out.split('\n').filter((line) => line.includes('"url":"/api/ambassades"'));
    assert.equal(answers.length, 1);
    const summed = out
      .split('\n')
      .filter((line) => line.includes('lectures depuis une adresse'))
      .map((line) => JSON.parse(line).reads as number);
    // One summary line, whose count covers all twenty reads, the one logged in full included. It
    // appears although the process was stopped right after the reads, so it has to be written
    // during shutdown.
    assert.deepEqual(summed, [20]);
  });
});

describe('reset while the service runs', () => {
  test('is refused, saying so, and the data stays; once the service has stopped, it goes ahead', async () => {
    const dataDir = tempDir();
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      env: { ...process.env, DATA_DIR: dataDir, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'info' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += String(chunk)));
    const exited = new Promise((resolve) => child.once('close', resolve));
    try {
      for (let i = 0; i < 200 && !/listening at (http:\/\/[\d.:]+)/.test(out); i++)
        await new Promise((r) => setTimeout(r, 50));
      const url = /listening at (http:\/\/[\d.:]+)/.exec(out)?.[1];
      assert.ok(url, out);
      const sent = await postJson(`${url}/api/suggestions`, { content: 'Avant la remise à zéro' });
      assert.equal(sent.status, 200);
      // A second process on the same data folder while the first still serves from it. The refusal
      // must come with exit code 1 and name the running process.
      const refused = await runMain(['reset'], dataDir);
      assert.equal(refused.code, 1);
      assert.match(refused.stderr, /Le service tourne sur ce dossier de données \(processus \d+\)/);
      // the service still writes to the file the command line reads
      assert.equal((await postJson(`${url}/api/suggestions`, { content: 'Après' })).status, 200);
      const db = new Database(`${dataDir}/kestrune.sqlite`, { readonly: true });
      const n = (db.prepare('SELECT COUNT(*) AS n FROM suggestions').get() as { n: number }).n;
      db.close();
      // Both suggestions, from before and after the refused reset. Had the file been replaced
      // under the running service, the second would have gone to the old one and be missing here.
      assert.equal(n, 2);
    } finally {
      child.kill('SIGTERM');
      await exited;
    }
    // The same command as before; the only difference is that the child has fully exited. It must
    // now succeed and leave no suggestions.
    const done = await runMain(['reset'], dataDir);
    assert.equal(done.code, 0, done.stderr);
    const db = new Database(`${dataDir}/kestrune.sqlite`, { readonly: true });
    assert.equal((db.prepare('SELECT COUNT(*) AS n FROM suggestions').get() as { n: number }).n, 0);
    db.close();
  });
});
