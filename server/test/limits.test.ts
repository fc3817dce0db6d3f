/*
 * Checks the caps on anonymous writes: how many an address may send, and how many bytes of
 * unreviewed documents may pile up per address, per block of addresses and overall. The first two
 * suites inject requests into the app, while the last two start a listening service and send from
 * different loopback addresses. Each suite sets small limits of its own, and its tests build on
 * what earlier requests have used up, so the order and sizes of the calls are part of the
 * arithmetic.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { accreditRequest } from '../src/accounts.ts';
import { startService } from '../src/app.ts';
import { assertJsonUtf8, count, filesUnder, freshApp, multipart, samples, send, tempDir } from './helpers.ts';

/**
 * Lacks the e-mail address on purpose: each sender adds one, usually a fresh one, so that a
 * request is not taken for one already waiting.
 */
const DEMANDE = {
  nom: 'Traoré',
  prenom: 'Fatou',
  telephone: '+223 70 00 00 00',
  nationalite: 'Mali (ML)',
  paysResidence: 'Mali (ML)',
  ambassade: '1',
  typeDocument: 'CNI',
};

describe('anonymous writes, per address', async () => {
  const { app, dataDir } = await freshApp({ limits: { suggestions: 3, requests: 2 } });
  // Shared by both senders below, so no two suggestions or addresses built from it are alike.
  let n = 0;
  const suggest = (ip: string) =>
    app.inject({
      method: 'POST',
      url: '/api/suggestions',
      remoteAddress: ip,
      payload: { content: `Idée n° ${++n}`, personneAccrediteId: 0 },
    });
  const request = (ip: string, size = 2048) => {
    const body = multipart([
      { name: 'demande', value: JSON.stringify({ ...DEMANDE, email: `fatou${++n}@exemple.org` }) },
      { name: 'pdf', filename: 'cni.pdf', data: samples.pdf(size) },
    ]);
    return app.inject({
      method: 'POST',
      url: '/api/v1/accreditation',
      remoteAddress: ip,
      headers: body.headers,
      payload: body.payload,
    });
  };

  test('suggestions beyond the limit get 429 with a French message, and are not stored', async () => {
    for (let i = 0; i < 3; i++) assert.equal((await suggest('198.51.100.1')).statusCode, 200);
    // Counted after the three accepted suggestions, so the comparison below concerns the refused
    // one alone.
    const stored = count(app, 'suggestions');
    const refused = await suggest('198.51.100.1');
    assert.equal(refused.statusCode, 429);
    assertJsonUtf8(refused);
    assert.match(
      refused.json().message,
      /^Trop de requêtes depuis votre adresse\. Merci de réessayer dans \d+ minutes?\.$/,
    );
    assert.ok(Number(refused.headers['retry-after']) > 0);
    assert.equal(count(app, 'suggestions'), stored);
    assert.equal((await suggest('198.51.100.2')).statusCode, 200, 'another address is not held back');
  });

  test('a request sent again under its key does not count against the limit', async () => {
    const key = randomUUID();
    const keyed = (email: string) => {
      const body = multipart([
        { name: 'demande', value: JSON.stringify({ ...DEMANDE, email }) },
        { name: 'pdf', filename: 'cni.pdf', data: samples.pdf() },
      ]);
      return app.inject({
        method: 'POST',
        url: '/api/v1/accreditation',
        remoteAddress: '198.51.100.9',
        headers: { ...body.headers, 'idempotency-key': key },
        payload: body.payload,
      });
    };
    // Four sends under one key use up one of the two requests allowed. The next request, without a
    // key, is therefore the second and passes, and the one after it is refused.
    for (let i = 0; i < 4; i++) assert.equal((await keyed('reprise@exemple.org')).statusCode, 200);
    assert.equal((await request('198.51.100.9')).statusCode, 200, 'the second of two');
    assert.equal((await request('198.51.100.9')).statusCode, 429);
  });

  test('accreditation requests beyond the limit get 429 before their upload is read', async () => {
    // Uses an address no other test here has sent from, so its allowance of two is untouched. The
    // file count taken now must grow by exactly two, which shows that the refused upload left
    // nothing on disk.
    const files = filesUnder(path.join(dataDir, 'private'));
    for (let i = 0; i < 2; i++) assert.equal((await request('198.51.100.3')).statusCode, 200);
    const refused = await request('198.51.100.3');
    assert.equal(refused.statusCode, 429);
    assertJsonUtf8(refused);
    assert.match(refused.json().message, /Trop de requêtes/);
    assert.equal(filesUnder(path.join(dataDir, 'private')).length, files.length + 2);
  });
});

describe('documents awaiting review', async () => {
  const { app, dataDir } = await freshApp({ limits: { pendingDocumentsBytes: 10_000 } });
  let n = 0;
  const request = (size: number) => {
    const body = multipart([
      { name: 'demande', value: JSON.stringify({ ...DEMANDE, email: `awa${++n}@exemple.org` }) },
      { name: 'pdf', filename: 'cni.pdf', data: samples.pdf(size) },
    ]);
    return app.inject({
      method: 'POST',
      url: '/api/v1/accreditation',
      headers: body.headers,
      payload: body.payload,
    });
  };

  test('take at most the disk allowed; a reviewed request makes room', async () => {
    assert.equal((await request(4000)).statusCode, 200);
    // 4000 + 6000 bytes is exactly the 10,000 allowed, so the limit itself is still accepted and
    // the next 100 bytes are too many.
    assert.equal((await request(6000)).statusCode, 200, 'exactly the room left');
    const files = filesUnder(path.join(dataDir, 'private'));
    const rows = count(app, 'demandes_accreditation');
    const full = await request(100);
    assert.equal(full.statusCode, 503);
    assertJsonUtf8(full);
    assert.match(full.json().message, /attendent leur examen/);
    // Comparing the file lists, and not just their lengths, also shows that no stored document was
    // replaced by the refused one.
    assert.deepEqual(filesUnder(path.join(dataDir, 'private')), files);
    assert.equal(count(app, 'demandes_accreditation'), rows);

    // The lowest id is the oldest request, the one of 4000 bytes. Once it is accepted its document
    // no longer counts as waiting, so 6000 bytes remain and another 4000 fit.
    const first = app.context.db.prepare('SELECT MIN(id) AS id FROM demandes_accreditation').get() as {
      id: number;
    };
    assert.equal(accreditRequest(app.context.db, first.id, 'Bienvenue#2027').ok, true);
    assert.equal((await request(4000)).statusCode, 200);
  });
});

describe('documents awaiting review, per address', async () => {
  // The request count is set high so that only the byte limits can refuse anything in this suite.
  const service = await startService({
    dataDir: tempDir(),
    limits: { requests: 100, pendingDocumentsBytes: 20_000, pendingDocumentsBytesPerAddress: 6000 },
  });
  after(() => service.close());
  let n = 0;
  const request = (from: string, size: number) => {
    const body = multipart([
      { name: 'demande', value: JSON.stringify({ ...DEMANDE, email: `binta${++n}@exemple.org` }) },
      { name: 'pdf', filename: 'cni.pdf', data: samples.pdf(size) },
    ]);
    return send(`${service.url}/api/v1/accreditation`, { from, headers: body.headers, body: body.payload });
  };

  test('one address fills its share only: it gets a French 429, the others still send theirs', async () => {
    // On a loopback network these act as four separate callers, although all of them are this
    // machine.
    const [a, b, c, d] = ['127.0.0.61', '127.0.0.62', '127.0.0.63', '127.0.0.64'];
    assert.equal((await request(a, 4000)).status, 200);
    // 4000 + 2000 reaches the 6000 bytes of one address exactly, so even 100 more are refused,
    // while 14,000 bytes are still free overall.
    assert.equal((await request(a, 2000)).status, 200, 'exactly its share');
    const full = await request(a, 100);
    assert.equal(full.status, 429);
    assert.equal(full.headers['content-type'], 'application/json; charset=utf-8');
    assert.deepEqual(Object.keys(JSON.parse(full.text)), ['message']);
    assert.match(
      JSON.parse(full.text).message,
      /^Trop de demandes d'accréditation envoyées depuis votre adresse/,
    );
    // Brings the total to 6000 + 6000 + 6000 = 18,000 of 20,000 bytes. The fourth address has sent
    // nothing, so its 2001 bytes fail on the overall cap with a 503 and not on its own share, and
    // 2000 then fit exactly.
    for (const other of [b, c]) assert.equal((await request(other, 6000)).status, 200);
    // the overall cap is the last guard
    const last = await request(d, 2001);
    assert.equal(last.status, 503);
    assert.deepEqual(Object.keys(JSON.parse(last.text)), ['message']);
    assert.equal((await request(d, 2000)).status, 200);
  });
});

describe('documents awaiting review, per block of addresses', async () => {
  // The overall cap is far out of reach here, and no address comes near its own 6000 bytes, which
  // leaves the 9000 bytes of the block as the limit that decides.
  const service = await startService({
    dataDir: tempDir(),
    limits: {
      requests: 100,
      pendingDocumentsBytes: 1_000_000,
      pendingDocumentsBytesPerAddress: 6000,
      pendingDocumentsBytesPerBlock: 9000,
    },
  });
  after(() => service.close());
  let n = 0;
  const request = (from: string, size: number) => {
    const body = multipart([
      { name: 'demande', value: JSON.stringify({ ...DEMANDE, email: `kadi${++n}@exemple.org` }) },
      { name: 'pdf', filename: 'cni.pdf', data: samples.pdf(size) },
    ]);
    return send(`${service.url}/api/v1/accreditation`, { from, headers: body.headers, body: body.payload });
  };

  test('a few addresses of one network fill its share only: a French 429, other networks still send', async () => {
    assert.equal((await request('127.0.5.1', 4000)).status, 200);
    assert.equal((await request('127.0.5.2', 4000)).status, 200);
    // The block holds 4000 + 4000 = 8000 bytes, so 2000 more would pass 9000 even though this
    // address has sent nothing yet. The 1000 sent further down fill the share exactly.
    const full = await request('127.0.5.3', 2000);
    assert.equal(full.status, 429);
    // The message speaks of the network where the per-address one speaks of the address, which
    // tells the two 429 answers apart.
    assert.match(
      JSON.parse(full.text).message,
      /^Trop de demandes d'accréditation envoyées depuis votre réseau/,
    );
    assert.equal(full.headers['retry-after'], '3600');
    assert.equal((await request('127.0.5.3', 1000)).status, 200, 'what is left of the share');
    assert.equal((await request('127.0.6.1', 4000)).status, 200, 'another network');
  });
});
