/*
 * Exercises the signed-in person's side of the pots: listing them, reading the points of one, and
 * recording a new collected amount. Each of the two groups builds one application and signs in
 * once, and its tests share that database, so an amount recorded or a pot validated by one test is
 * still there for the next. Tests therefore read counts and amounts just before acting instead of
 * assuming the seed values. Answers are compared with rows read directly through app.context.db,
 * and validatePot stands for the organisation's approval.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { validatePot } from '../src/app.ts';
import { assertJsonUtf8, count, freshApp, login, SEED } from './helpers.ts';

type Pot = {
  id: number;
  statut: boolean;
  /**
   * Amounts may arrive as numbers or as texts, so the tests pass them through Number() before
   * comparing.
   */
  montantCollecte: number | string;
  personneAccredite?: { nomComplet: string };
};
type Point = {
  id: number;
  montantCollecte: number | string;
  montantCollecteCFA: number | string;
  totalAttendu: number | string;
  lastUpdatedAt: string;
  deviseCode: string;
};

describe('own pots and their points', async () => {
  const { app } = await freshApp();
  const token = await login(app);
  const get = (url: string) =>
    app.inject({
      method: 'GET',
      url,
      headers: { 'content-type': 'application/json', 'x-auth-token': token },
    });

  test('the list holds exactly the signed-in person’s pots, validated and pending', async () => {
    const res = await get('/api/user/cagnottes');
    assert.equal(res.statusCode, 200);
    assertJsonUtf8(res);
    const { message, cagnottes } = res.json() as { message: string; cagnottes: Pot[] };
    assert.equal(typeof message, 'string');
    // The expected ids come from the database itself, so the test still holds if the seed gains or
    // loses pots for person 1.
    const own = (
      app.context.db.prepare('SELECT id FROM cagnottes WHERE personne_id = 1').all() as { id: number }[]
    ).map((r) => r.id);
    assert.deepEqual(
      cagnottes.map((p) => p.id).sort((a, b) => a - b),
      own,
    );
    // Makes sure the comparison above means something: the expected list includes a pending pot
    // and leaves out a validated pot of somebody else.
    assert.ok(own.includes(SEED.demoPendingXof) && !own.includes(SEED.foreignValidated));
    assert.deepEqual(new Set(cagnottes.map((p) => p.statut)), new Set([true, false]));
    assert.ok(cagnottes.every((p) => p.personneAccredite?.nomComplet === 'Aminata Diallo'));
  });

  test('the points of a validated pot come latest first, with their CFA value', async () => {
    const res = await get(`/api/user/cagnottes/${SEED.demoValidatedXof}`);
    assert.equal(res.statusCode, 200);
    assertJsonUtf8(res);
    const { message, pointCagnottes } = res.json() as { message: string; pointCagnottes: Point[] };
    assert.equal(typeof message, 'string');
    // With fewer than two points the order check below would pass whatever the order.
    assert.ok(pointCagnottes.length >= 2);
    const moments = pointCagnottes.map((p) => Date.parse(p.lastUpdatedAt));
    assert.deepEqual(
      moments,
      [...moments].sort((a, b) => b - a),
    );
    for (const p of pointCagnottes) {
      assert.equal(p.deviseCode, 'XOF');
      // XOF is the CFA franc itself, so the converted amount must equal the typed one.
      assert.equal(Number(p.montantCollecteCFA), Number(p.montantCollecte));
      assert.equal(Number(p.totalAttendu), 5_000_000);
    }
  });

  test('a pending pot has no points yet', async () => {
    const res = await get(`/api/user/cagnottes/${SEED.demoPendingXof}`);
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json().pointCagnottes, []);
  });

  test('someone else’s pot, a missing pot and a malformed id are all “not found”', async () => {
    // Two existing pots of other people, an id with no row, and three texts that are not whole
    // positive numbers. They must all give the same 404, so the answer does not reveal whether a
    // pot exists.
    for (const id of [
      String(SEED.foreignValidated),
      String(SEED.foreignPending),
      '99999',
      'abc',
      '7.5',
      '-7',
    ]) {
      const res = await get(`/api/user/cagnottes/${id}`);
      assert.equal(res.statusCode, 404, id);
      assertJsonUtf8(res);
      assert.match(res.json().message, /introuvable/, id);
      assert.equal(res.json().pointCagnottes, undefined);
    }
  });
});

describe('point update', async () => {
  const { app } = await freshApp();
  const token = await login(app);
  // A text payload is sent exactly as given, which lets a test post broken JSON; anything else is
  // serialised first.
  const update = (id: number, payload: unknown) =>
    app.inject({
      method: 'POST',
      url: `/api/user/cagnottes/${id}/update`,
      headers: { 'content-type': 'application/json; charset=utf-8', 'x-auth-token': token },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
  // Reads the amount stored on the pot's own row, as distinct from the amounts kept in its points.
  const collected = (id: number) =>
    (
      app.context.db.prepare('SELECT montant_collecte AS m FROM cagnottes WHERE id = ?').get(id) as {
        m: number;
      }
    ).m;

  test('records the amount as typed, spaces around it included, and makes it the pot’s amount', async () => {
    const res = await update(SEED.demoValidatedXof, { montantCollecte: '  1 500 000 ' });
    assert.equal(res.statusCode, 200);
    assertJsonUtf8(res);
    assert.equal(typeof res.json().message, 'string');
    // The outer blanks are dropped and the inner ones are taken as thousands separators: '  1 500
    // 000 ' becomes 1500000.
    assert.equal(collected(SEED.demoValidatedXof), 1_500_000);
    const { pointCagnottes } = (
      await app.inject({
        method: 'GET',
        url: `/api/user/cagnottes/${SEED.demoValidatedXof}`,
        headers: { 'x-auth-token': token },
      })
    ).json() as { pointCagnottes: Point[] };
    // Points come latest first, so index 0 is the one just recorded.
    assert.equal(Number(pointCagnottes[0].montantCollecte), 1_500_000);
    assert.ok(Date.now() - Date.parse(pointCagnottes[0].lastUpdatedAt) < 60_000);
  });

  test('converts a point in euros to CFA francs', async () => {
    // The pot is pending in the seed and would refuse the point, so it is validated first. It
    // stays validated for the rest of this group.
    validatePot(app.context.db, SEED.demoPendingEur);
    const res = await update(SEED.demoPendingEur, { montantCollecte: '150,50' });
    assert.equal(res.statusCode, 200);
    const point = res.json().point as Point;
    assert.equal(Number(point.montantCollecte), 150.5);
    assert.equal(Number(point.montantCollecteCFA), 98_722); // 150.50 x 655.957 = 98 721.53
    assert.equal(Number(point.totalAttendu), 2000);
    assert.equal(point.deviseCode, 'EUR');
  });

  test('refuses an amount that is not a plain positive number and changes nothing', async () => {
    // Both figures are taken before any refused request, because an earlier test may already have
    // changed this pot.
    const points = count(app, 'points');
    const before = collected(SEED.demoValidatedXof);
    // Each label is passed as the assertion message, so a failure names the input at fault. An
    // amount must be a text: the JSON number 5000 is refused although '5000' would be a plain
    // amount. '1.000.000' is refused because a point is not accepted as a repeated thousands
    // separator.
    const cases: [string, unknown][] = [
      ['empty', { montantCollecte: '' }],
      ['blanks', { montantCollecte: '   ' }],
      ['letters', { montantCollecte: 'abc' }],
      ['negative', { montantCollecte: '-5' }],
      ['three decimals', { montantCollecte: '12,345' }],
      ['exponent', { montantCollecte: '1e5' }],
      ['two separators', { montantCollecte: '1.000.000' }],
      ['a JSON number', { montantCollecte: 5000 }],
      ['missing key', { montant: '5000' }],
      ['malformed JSON', '{"montantCollecte": "5000"'],
      ['a list', ['5000']],
    ];
    for (const [label, payload] of cases) {
      const res = await update(SEED.demoValidatedXof, payload);
      assert.equal(res.statusCode, 400, label);
      assertJsonUtf8(res);
      assert.ok(res.json().message.length > 5, label);
    }
    // Checked once after the loop, so a single stray point from any of the cases is enough to
    // fail.
    assert.equal(count(app, 'points'), points);
    assert.equal(collected(SEED.demoValidatedXof), before);
  });

  test('a pending pot takes no point until the organisation validates it', async () => {
    const points = count(app, 'points');
    const refused = await update(SEED.demoPendingXof, { montantCollecte: '1000' });
    // 409 rather than 404: the pot belongs to the caller and exists, but its state does not allow
    // a point yet.
    assert.equal(refused.statusCode, 409);
    assertJsonUtf8(refused);
    assert.match(refused.json().message, /validation/);
    assert.equal(count(app, 'points'), points);

    // The same request goes from 409 to 200 with nothing but the validation in between. An id
    // without a pot gives undefined instead of an exception.
    assert.equal(validatePot(app.context.db, SEED.demoPendingXof)?.statut, 1);
    assert.equal((await update(SEED.demoPendingXof, { montantCollecte: '1000' })).statusCode, 200);
    assert.equal(validatePot(app.context.db, 424242), undefined);
  });

  test('nobody updates someone else’s pot', async () => {
    const points = count(app, 'points');
    // The amount watched is that of the validated foreign pot, the one whose state alone would not
    // block an update. The point count after the loop covers all three ids.
    for (const id of [SEED.foreignValidated, SEED.foreignPending, 99999]) {
      const before = collected(SEED.foreignValidated);
      const res = await update(id, { montantCollecte: '1' });
      assert.equal(res.statusCode, 404, String(id));
      assert.match(res.json().message, /introuvable/);
      assert.equal(collected(SEED.foreignValidated), before);
    }
    assert.equal(count(app, 'points'), points);
  });
});
