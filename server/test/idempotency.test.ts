/*
 * Starts real services on temporary data directories and sends them pot creations and
 * accreditation requests over HTTP, some repeated under one Idempotency-Key, then counts database
 * rows to see how many writes took place. The helper gives each suite its own service, database
 * and hand-moved clock, together with functions that send, count and move time. Tests within a
 * suite share that state and run in order, so they use separate labels or e-mail addresses to keep
 * their counts apart. Time only moves forward, and a jump made by one test stays in force for the
 * next.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, describe, test } from 'node:test';
import { startService, type WriteLimits } from '../src/app.ts';
import { hashPasswordSync } from '../src/auth.ts';
import { MAX_KEPT_KEYS } from '../src/idempotency.ts';
import { DEMO_ACCOUNT, multipart, postJson, samples, send, tempDir } from './helpers.ts';

/**
 * Dates are written day/month/year and the amount is a string, as the form sends them. Tests vary
 * only the label, which is also what they count by.
 */
const POT = {
  libelle: 'Concert de soutien',
  lien: 'https://dons.exemple.org/concert',
  dateDebut: '1/9/2027',
  dateFin: '30/9/2027',
  devise: 'Franc CFA',
  montant: '150000',
  deviseCode: 'XOF',
};

/**
 * Called from a describe body, so the after hook belongs to that suite and closes the service when
 * its tests are done. Limits left out of the argument are not passed on to the service.
 */
async function service(limits: Partial<WriteLimits> = {}) {
  // The service reads this variable through its now function, so the age of a key depends on tick
  // and not on how long the tests take.
  let clock = Date.parse('2026-03-01T10:00:00Z');
  const running = await startService({ dataDir: tempDir(), now: () => new Date(clock), limits });
  after(() => running.close());
  const { db } = running;
  const signIn = async (email: string, password: string) => {
    const res = await postJson(`${running.url}/api/v1/accreditation/login`, { email, password });
    assert.equal(res.status, 200, res.text);
    return JSON.parse(res.text).user.apiToken as string;
  };
  // Without a key the header is left out altogether, not sent empty. Two calls with the same label
  // carry the same fields and image, so a repeat under one key counts as the same content.
  const createPot = (token: string, key?: string, libelle = POT.libelle) => {
    const body = multipart([
      { name: 'cagnotte', value: JSON.stringify({ ...POT, libelle }) },
      { name: 'image', filename: 'photo.png', data: samples.png() },
    ]);
    return send(`${running.url}/api/user/cagnottes`, {
      headers: { ...body.headers, 'x-auth-token': token, ...(key ? { 'Idempotency-Key': key } : {}) },
      body: body.payload,
    });
  };
  // Sends no token, since these requests come from people without an account. Only the e-mail
  // address varies, so a different address is enough to make a different body under the same key.
  const requestAccreditation = (email: string, key?: string) => {
    const body = multipart([
      {
        name: 'demande',
        value: JSON.stringify({
          nom: 'Camara',
          prenom: 'Mariam',
          email,
          telephone: '+224 620 00 00 00',
          nationalite: 'Guinée (GN)',
          paysResidence: 'Guinée (GN)',
          ambassade: '1',
          typeDocument: 'CNI',
        }),
      },
      { name: 'pdf', filename: 'cni.pdf', data: samples.pdf() },
    ]);
    return send(`${running.url}/api/v1/accreditation`, {
      headers: { ...body.headers, ...(key ? { 'Idempotency-Key': key } : {}) },
      body: body.payload,
    });
  };
  // The SQL must name its count n, because that is the one column read back. Counting rows matters
  // because an answer of 200 looks the same whether the write was done or replayed.
  const rows = (sql: string, ...values: unknown[]) => (db.prepare(sql).get(...values) as { n: number }).n;
  const pots = (libelle = POT.libelle) =>
    rows('SELECT COUNT(*) AS n FROM cagnottes WHERE libelle = ?', libelle);
  const requests = (email: string) =>
    rows('SELECT COUNT(*) AS n FROM demandes_accreditation WHERE email = ?', email);
  // Moves the clock by ms milliseconds, for the running service as well, and returns the new time.
  const tick = (ms: number) => (clock += ms);
  const now = () => clock;
  return { url: running.url, db, signIn, createPot, requestAccreditation, pots, requests, tick, now };
}

describe('a pot creation sent again with its Idempotency-Key', async () => {
  const s = await service();
  // One token serves the whole suite, so it has to stay valid across the jump of a day made
  // further down.
  const token = await s.signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);

  test('gets the first answer again, and the pot is made once', async () => {
    const key = randomUUID();
    const first = await s.createPot(token, key);
    assert.equal(first.status, 200, first.text);
    // randomUUID gives lower-case letters, so sending the key in upper case checks that case makes
    // no difference when keys are compared.
    const again = await s.createPot(token, key.toUpperCase());
    assert.equal(again.status, 200);
    assert.equal(again.text, first.text);
    assert.equal(again.headers['content-type'], 'application/json; charset=utf-8');
    assert.equal(again.headers['idempotent-replayed'], 'true');
    assert.equal(s.pots(), 1);
  });

  test('sent twice at the same time, it still makes one pot', async () => {
    const key = randomUUID();
    // No request waits for another's answer here, so the later ones cannot count on a finished
    // answer being stored already. The set of bodies below must shrink to one, meaning all three
    // callers were told of the same pot.
    const answers = await Promise.all([1, 2, 3].map(() => s.createPot(token, key, 'En même temps')));
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 200, 200],
    );
    assert.equal(new Set(answers.map((a) => a.text)).size, 1);
    assert.equal(s.pots('En même temps'), 1);
  });

  test('different keys, or none, make a pot each', async () => {
    // The four bodies have identical content: two go under fresh keys and two without any. Equal
    // content alone must not merge them, hence 2 + 2 = 4 rows.
    for (const key of [randomUUID(), randomUUID(), undefined, undefined])
      assert.equal((await s.createPot(token, key, 'Chacune la sienne')).status, 200);
    assert.equal(s.pots('Chacune la sienne'), 4);
  });

  test('a key is one person’s: another account sending the same key makes its own pot', async () => {
    // The second account is written straight into the table, with a real password hash so that it
    // can sign in through the API like any other.
    s.db
      .prepare(
        `INSERT INTO personnes (nom, prenom, email, ambassade_id, password_hash, created_at)
         VALUES ('Bah', 'Oumou', 'oumou.bah@exemple.org', 2, ?, '2026-01-01T00:00:00Z')`,
      )
      .run(hashPasswordSync('Oumou#Bah2026'));
    const other = await s.signIn('oumou.bah@exemple.org', 'Oumou#Bah2026');
    const key = randomUUID();
    const mine = await s.createPot(token, key, 'Même clé');
    const theirs = await s.createPot(other, key, 'Même clé');
    assert.equal(theirs.status, 200);
    assert.notEqual(JSON.parse(theirs.text).cagnotte.id, JSON.parse(mine.text).cagnotte.id);
    assert.equal(s.pots('Même clé'), 2);
  });

  test('a key is forgotten after 24 hours', async () => {
    const key = randomUUID();
    await s.createPot(token, key, 'Hier');
    // One second more than 24 hours, which keeps the test clear of the exact boundary.
    s.tick(24 * 3600 * 1000 + 1000);
    const later = await s.createPot(token, key, 'Hier');
    // A missing header reads as undefined: the request was carried out afresh, and the second row
    // confirms it.
    assert.equal(later.headers['idempotent-replayed'], undefined);
    assert.equal(s.pots('Hier'), 2);
  });

  test(`another account's flood of ${MAX_KEPT_KEYS} newer keys pushes out none of mine`, async () => {
    // Filling the table through the API would take MAX_KEPT_KEYS creations, so the rows are
    // inserted directly, under a scope that is not the signed-in account's.
    const insert = s.db.prepare(
      'INSERT INTO idempotency_keys (scope, key, status, body, created_at) VALUES (?, ?, 200, ?, ?)',
    );
    const mine = randomUUID();
    await s.createPot(token, mine, 'La mienne');
    s.tick(1000);
    // Drops the milliseconds, so 2026-03-02T10:00:02.000Z becomes 2026-03-02T10:00:02Z. The flood
    // is dated a second after my key, which makes mine the older one if age were compared across
    // accounts.
    const later = new Date(s.now()).toISOString().replace(/\.\d{3}Z$/, 'Z');
    // transaction returns a function, and the trailing call runs it. All the rows go in with one
    // commit instead of one commit each.
    s.db.transaction(() => {
      for (let i = 0; i < MAX_KEPT_KEYS; i++) insert.run('cagnotte:0', `autre-${i}`, '{}', later);
    })();
    s.tick(1000);
    const last = randomUUID();
    // A write under a new key once the table is flooded gives the service an occasion to drop old
    // keys before mine is tried again.
    await s.createPot(token, last, 'La dernière');
    assert.equal((await s.createPot(token, mine, 'La mienne')).headers['idempotent-replayed'], 'true');
    assert.equal(s.pots('La mienne'), 1);
    assert.equal(s.pots('La dernière'), 1);
    // Clears the flood so that the tests after this one do not run against a full table.
    s.db.prepare("DELETE FROM idempotency_keys WHERE scope = 'cagnotte:0'").run();
  });

  test('a key sent again with another content is refused (422), and nothing is made', async () => {
    const key = randomUUID();
    assert.equal((await s.createPot(token, key, 'Première version')).status, 200);
    // Same account and key, but another label: replaying the first answer would tell the sender
    // that this title had been saved, so neither a replay nor a new pot is acceptable.
    const other = await s.createPot(token, key, 'Autre titre');
    assert.equal(other.status, 422);
    assert.equal(other.headers['content-type'], 'application/json; charset=utf-8');
    assert.match(JSON.parse(other.text).message, /Idempotency-Key a déjà servi/);
    assert.equal(s.pots('Autre titre'), 0);
    assert.equal(s.pots('Première version'), 1);
  });

  test('a key that is not a UUID is refused in French before anything is made', async () => {
    // The last value is two valid UUIDs joined by a comma, the form a header takes when it is sent
    // twice and its values are combined.
    for (const key of ['1', 'pas-une-cle', `${randomUUID()}, ${randomUUID()}`]) {
      const res = await s.createPot(token, key, 'Clé refusée');
      assert.equal(res.status, 400, key);
      assert.match(JSON.parse(res.text).message, /^L'en-tête Idempotency-Key doit être un UUID/);
    }
    assert.equal(s.pots('Clé refusée'), 0);
  });

  test('the web build may send the header from another origin', async () => {
    // This is the preflight a browser sends before a cross-origin request with custom headers. If
    // the answer did not list Idempotency-Key, the browser would never send the real request.
    const res = await send(`${s.url}/api/user/cagnottes`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'idempotency-key,x-auth-token',
      },
    });
    assert.equal(res.status, 204);
    assert.match(String(res.headers['access-control-allow-headers']), /Idempotency-Key/i);
  });
});

describe('an accreditation request sent again with its Idempotency-Key', async () => {
  const s = await service();

  test('gets the first answer again instead of "already requested", and is stored once', async () => {
    const key = randomUUID();
    const first = await s.requestAccreditation('mariam.camara@exemple.org', key);
    assert.equal(first.status, 200, first.text);
    const again = await s.requestAccreditation('mariam.camara@exemple.org', key);
    assert.equal(again.status, 200, again.text);
    assert.equal(again.text, first.text);
    assert.equal(s.requests('mariam.camara@exemple.org'), 1);
    // without the key, the same request is the one already waiting: answered alike, not stored again
    const unkeyed = await s.requestAccreditation('mariam.camara@exemple.org');
    assert.equal(unkeyed.status, 200);
    assert.equal(s.requests('mariam.camara@exemple.org'), 1);
  });

  test('another person sending the same key with another body is refused (422), and her request is not lost', async () => {
    const key = randomUUID();
    assert.equal((await s.requestAccreditation('fanta.camara@exemple.org', key)).status, 200);
    // No account tells the senders of these requests apart, so two people can meet on one key. The
    // 422 keeps the second from taking the first one's success for her own.
    const theirs = await s.requestAccreditation('kadiatou.barry@exemple.org', key);
    assert.equal(theirs.status, 422, theirs.text);
    assert.match(JSON.parse(theirs.text).message, /Idempotency-Key a déjà servi/);
    assert.equal(s.requests('kadiatou.barry@exemple.org'), 0);
    // an invalid body, no document: nothing answers it as sent
    const invalid = await s.requestAccreditation('pas-une-adresse', key);
    assert.equal(invalid.status, 422);
  });

  test('different keys are different requests', async () => {
    for (const email of ['awa.camara@exemple.org', 'sekou.camara@exemple.org'])
      assert.equal((await s.requestAccreditation(email, randomUUID())).status, 200);
    assert.equal(s.requests('awa.camara@exemple.org') + s.requests('sekou.camara@exemple.org'), 2);
  });
});

describe('the keys one account keeps', async () => {
  const s = await service({ keysPerScope: 2 });
  const token = await s.signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);

  test('are its own share: beyond it, its oldest is forgotten first', async () => {
    const keys = [randomUUID(), randomUUID(), randomUUID()];
    // The clock moves a second after each creation, so the three keys have distinct ages and the
    // oldest is well defined.
    for (const [i, key] of keys.entries()) {
      assert.equal((await s.createPot(token, key, `Part ${i}`)).status, 200);
      s.tick(1000);
    }
    // With a share of two, keys 1 and 2 are still held and key 0 is gone. Key 0 is tried last
    // because its request counts as a new write, which could push out one of the others before
    // they were checked.
    assert.equal((await s.createPot(token, keys[2], 'Part 2')).headers['idempotent-replayed'], 'true');
    assert.equal((await s.createPot(token, keys[1], 'Part 1')).headers['idempotent-replayed'], 'true');
    assert.equal((await s.createPot(token, keys[0], 'Part 0')).headers['idempotent-replayed'], undefined);
  });
});
