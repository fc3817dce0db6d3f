// What one account may create, and the content rules of a pot and a point sent again under a key.
import assert from 'node:assert/strict';
import { randomBytes, randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';
import type { WriteLimits } from '../src/app.ts';
import { count, freshApp, login, multipart, samples, SEED } from './helpers.ts';

/**
 * A pot that passes as it stands, with day/month/year dates and the goal as a text. Each case
 * overrides one field, so a refusal can be put down to that field.
 */
const POT = {
  libelle: 'Tournoi de football',
  lien: 'https://dons.exemple.org/tournoi',
  dateDebut: '1/6/2027',
  dateFin: '30/6/2027',
  devise: 'Franc CFA',
  montant: '500000',
  deviseCode: 'XOF',
};

/**
 * One logged-in account on an app of its own, with a clock that stands still until tick moves it.
 * Quotas over an hour or a day can thus be crossed without waiting.
 */
async function account(limits: Partial<WriteLimits> = {}) {
  let clock = Date.parse('2026-05-01T08:00:00Z');
  const { app } = await freshApp({ limits, now: () => new Date(clock) });
  const token = await login(app);
  // Sends the pot as multipart, with its fields as JSON in one part. The picture part and the key
  // header are left out entirely when not given.
  const createPot = (fields: Record<string, unknown> = {}, picture?: Buffer, key?: string) => {
    const body = multipart([
      { name: 'cagnotte', value: JSON.stringify({ ...POT, ...fields }) },
      ...(picture ? [{ name: 'image', filename: 'photo.png', data: picture }] : []),
    ]);
    return app.inject({
      method: 'POST',
      url: '/api/user/cagnottes',
      headers: { ...body.headers, 'x-auth-token': token, ...(key ? { 'idempotency-key': key } : {}) },
      payload: body.payload,
    });
  };
  // Takes milliseconds. The app reads the same variable through now, so the change holds from the
  // next request on.
  const tick = (ms: number) => (clock += ms);
  return { app, token, createPot, tick };
}

/**
 * Starts as a real PNG and is padded with random bytes, so the total is slightly above the number
 * asked for and two calls give different content.
 */
const picture = (bytes: number) => Buffer.concat([samples.png(), randomBytes(bytes)]);

describe('pots one account may create', () => {
  test('at most so many an hour: then 429 with a French message and a wait, nothing stored', async () => {
    const s = await account({ potsPerHour: 2, potsPerDay: 10 });
    for (let i = 0; i < 2; i++) assert.equal((await s.createPot()).statusCode, 200);
    const pots = count(s.app, 'cagnottes');
    const refused = await s.createPot();
    assert.equal(refused.statusCode, 429);
    assert.match(refused.json().message, /^Vous avez créé 2 cagnottes dans l'heure/);
    assert.ok(Number(refused.headers['retry-after']) > 0);
    assert.equal(count(s.app, 'cagnottes'), pots);
    // One second beyond the hour, so the result does not hang on how the exact edge is treated.
    s.tick(3600 * 1000 + 1000);
    assert.equal((await s.createPot()).statusCode, 200, 'an hour later');
  });

  test('at most so many a day, and so many bytes of pictures a day', async () => {
    const s = await account({ potsPerHour: 100, potsPerDay: 3, pictureBytesPerDay: 30_000 });
    assert.equal((await s.createPot({}, picture(20_000))).statusCode, 200);
    // About 20 000 bytes are already used; another 20 000 would pass 30 000. The refusal must not
    // use anything up, since the 1000 bytes that follow still have to fit.
    const heavy = await s.createPot({}, picture(20_000));
    assert.equal(heavy.statusCode, 429);
    assert.match(heavy.json().message, /^Les images envoyées aujourd'hui/);
    assert.equal((await s.createPot({}, picture(1000))).statusCode, 200, 'a small one still fits');
    assert.equal((await s.createPot()).statusCode, 200);
    // Three were accepted: the first picture, the small one and the pot without any. The refused
    // heavy one is not counted, or the pot before this would already have failed.
    const fourth = await s.createPot();
    assert.equal(fourth.statusCode, 429);
    assert.match(fourth.json().message, /^Vous avez créé 3 cagnottes aujourd'hui/);
    s.tick(24 * 3600 * 1000 + 1000);
    assert.equal((await s.createPot({}, picture(20_000))).statusCode, 200, 'the next day');
  });

  test('a pot sent again under its key is answered again, beyond the quota too', async () => {
    const s = await account({ potsPerHour: 1 });
    const key = randomUUID();
    const first = await s.createPot({}, undefined, key);
    assert.equal(first.statusCode, 200);
    // The first pot used up the single one allowed, so a 200 here means the key is looked up
    // before the quota is applied. An equal body means no second pot was made.
    const again = await s.createPot({}, undefined, key);
    assert.equal(again.statusCode, 200);
    assert.equal(again.body, first.body);
  });
});

describe('what a pot holds', async () => {
  // The cases share one account, so its quotas are set well above their number; otherwise a 429
  // could hide the status under test.
  const s = await account({ potsPerHour: 100, potsPerDay: 100 });
  // The limit of 150 counts characters. An emoji takes two UTF-16 units, so 150 of them have a
  // length of 300 and must still pass; an accented letter takes two bytes in UTF-8, and 150 of
  // those must pass as well.
  const cases: [string, Record<string, unknown>, number][] = [
    ['a goal of 0', { montant: '0' }, 400],
    ['a goal of 0,00', { montant: '0,00' }, 400],
    ['a goal of 1', { montant: '1' }, 200],
    ['150 emoji', { libelle: '🎉'.repeat(150) }, 200],
    ['151 emoji', { libelle: '🎉'.repeat(151) }, 400],
    ['150 accented letters', { libelle: 'é'.repeat(150) }, 200],
    ['151 letters', { libelle: 'a'.repeat(151) }, 400],
  ];
  for (const [label, fields, status] of cases) {
    test(`${label}: ${status}`, async () => {
      const res = await s.createPot(fields);
      assert.equal(res.statusCode, status, res.body);
      if (status === 400) assert.match(res.json().message, /montant attendu|libellé/);
    });
  }
});

describe('a point sent again with its Idempotency-Key', async () => {
  const { app } = await freshApp();
  const token = await login(app);
  // Records a new collected amount on a pot, by default the seeded one that is already validated.
  const update = (montantCollecte: string, key?: string, id: number = SEED.demoValidatedXof) =>
    app.inject({
      method: 'POST',
      url: `/api/user/cagnottes/${id}/update`,
      headers: { 'x-auth-token': token, ...(key ? { 'idempotency-key': key } : {}) },
      payload: { montantCollecte },
    });
  const points = () => count(app, 'points');

  test('gets the first answer again, and the point is recorded once', async () => {
    const key = randomUUID();
    const before = points();
    const first = await update('125000', key);
    assert.equal(first.statusCode, 200, first.body);
    // A newer amount without a key comes in between. Replaying the first request must then return
    // its old answer without acting again: two rows more, not three, and the pot stays at 130000.
    const later = await update('130000');
    assert.equal(later.statusCode, 200);
    const again = await update('125000', key);
    assert.equal(again.statusCode, 200);
    assert.equal(again.body, first.body);
    assert.equal(again.headers['idempotent-replayed'], 'true');
    assert.equal(points(), before + 2);
    // the point sent again does not overwrite the later one
    const pot = app.context.db
      .prepare('SELECT montant_collecte FROM cagnottes WHERE id = ?')
      .get(SEED.demoValidatedXof) as { montant_collecte: number };
    assert.equal(pot.montant_collecte, 130000);
  });

  test('another amount, or another pot, under the same key is refused (422)', async () => {
    const key = randomUUID();
    assert.equal((await update('140000', key)).statusCode, 200);
    const before = points();
    // A key is bound to both the amount and the pot of its first use: the first request changes
    // the amount, the second keeps it but names pot 8.
    for (const res of [await update('150000', key), await update('140000', key, 8)]) {
      assert.equal(res.statusCode, 422, res.body);
      assert.match(res.json().message, /Idempotency-Key a déjà servi/);
    }
    assert.equal(points(), before);
  });

  test('a key that is not a UUID is refused before anything is recorded', async () => {
    const before = points();
    const res = await update('160000', 'abc');
    assert.equal(res.statusCode, 400);
    assert.equal(points(), before);
  });
});

describe('a suggestion sent again with its Idempotency-Key', async () => {
  // Kept at two so that a replay wrongly counted shows up at once.
  const { app } = await freshApp({ limits: { suggestions: 2 } });
  const suggest = (content: string, key?: string) =>
    app.inject({
      method: 'POST',
      url: '/api/suggestions',
      remoteAddress: '198.51.100.40',
      headers: key ? { 'idempotency-key': key } : {},
      payload: { content, personneAccrediteId: 0 },
    });

  test('gets the first answer again, is stored once, and does not count against the limit', async () => {
    const key = randomUUID();
    const before = count(app, 'suggestions');
    const first = await suggest('Plus de photos des cagnottes', key);
    assert.equal(first.statusCode, 200);
    // With the first, that makes four requests under one key. Had each counted, the limit of two
    // would be spent and the new text below refused.
    for (let i = 0; i < 3; i++) {
      const again = await suggest('Plus de photos des cagnottes', key);
      assert.equal(again.statusCode, 200);
      assert.equal(again.body, first.body);
    }
    assert.equal(count(app, 'suggestions'), before + 1);
    assert.equal((await suggest('Une autre idée')).statusCode, 200, 'the second of two allowed');
  });

  test('another text under the same key is refused (422) and not stored', async () => {
    const key = randomUUID();
    const before = count(app, 'suggestions');
    // The test before used up both suggestions of the address suggest sends from, so this first
    // one comes from another. The next request does use the exhausted address and still gets 422,
    // not 429: the key is checked before the limit, and is recognised whichever address sends it.
    const first = await app.inject({
      method: 'POST',
      url: '/api/suggestions',
      remoteAddress: '198.51.100.41',
      headers: { 'idempotency-key': key },
      payload: { content: 'Première idée' },
    });
    assert.equal(first.statusCode, 200);
    const other = await suggest('Une idée différente', key);
    assert.equal(other.statusCode, 422);
    assert.equal(count(app, 'suggestions'), before + 1);
  });
});
