/*
 * Checks the dashboard route for its number of SQL statements, its freshness after changes, its
 * gzip form and its picture addresses per host, and checks that building it does not hold up other
 * calls. The tests of the first suite mostly share one app, whose statement hook fills an array
 * that a test empties just before the request it measures. They also share its database, so the
 * pots added by the first test are still there for the later ones. The last suite has an app of
 * its own, filled before its first request.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { startService } from '../src/app.ts';
import { acceptsGzip } from '../src/dashboard.ts';
import { freshApp, getWithHost, login, SEED, tempDir } from './helpers.ts';

type Dashboard = {
  cagnottesVOKR: { id: number }[];
  /**
   * The amount can arrive as a number or as text, which is why the test below passes it through
   * Number() before comparing.
   */
  cagnottesAccredites: { id: number; montantCollecte: number | string }[];
  dashboardData: { details: { accredite: { total: number; montantCollecte: string } } };
};

/** Adds validated copies of the seed's accredited pots. */
function addPots(db: Database.Database, count: number): void {
  const source = db
    .prepare('SELECT id FROM cagnottes WHERE statut = 1 AND personne_id IS NOT NULL')
    .all() as {
    id: number;
  }[];
  const copy = db.prepare(
    `INSERT INTO cagnottes (libelle, montant, montant_collecte, devise, devise_code, date_debut, date_fin, statut,
       lien, image, personne_id, amounts_as_text, created_at, updated_at)
     SELECT libelle, montant, montant_collecte, devise, devise_code, date_debut, date_fin, 1, lien, image,
       personne_id, amounts_as_text, created_at, updated_at FROM cagnottes WHERE id = ?`,
  );
  // Cycles through the source pots: with 3 of them, a count of 300 copies each 100 times. At least
  // one must exist, since otherwise the index is NaN and reading `.id` throws.
  for (let i = 0; i < count; i++) copy.run(source[i % source.length].id);
}

describe('dashboard reading', async () => {
  let statements: string[] = [];
  // The hook reads the variable at each call, not the array it held at first, so assigning a new
  // empty array is enough to restart the count.
  const { app, dataDir } = await freshApp({ onStatement: (sql) => statements.push(sql) });
  const dashboard = async (headers: Record<string, string> = {}) => {
    const res = await app.inject({ method: 'GET', url: '/api/dashboard', headers });
    assert.equal(res.statusCode, 200);
    return res;
  };
  const statementsOfOneAnswer = async () => {
    statements = [];
    await dashboard();
    return statements.length;
  };

  test('takes the same few statements for 10 pots or 300 more (one per page of pots, never one per pot)', async () => {
    const few = await statementsOfOneAnswer();
    addPots(app.context.db, 300);
    // The added pots have changed the data, so this answer is built anew. Equal counts also
    // require that the 300 extra pots fit in the same number of pages as before.
    const many = await statementsOfOneAnswer();
    // the version before and after, the owners, the rates, one page of pots
    assert.ok(few <= 5, `${few} statements`);
    assert.equal(many, few);
    assert.ok((await dashboard()).json().cagnottesAccredites.length > 300);
  });

  test('an unchanged dashboard is sent again without reading the pots', async () => {
    await dashboard();
    // Emptied after the first request, which may have had to build the answer. Only statements
    // naming cagnottes are refused below, so a check that the data is unchanged may still query
    // the database.
    statements = [];
    await dashboard();
    assert.deepEqual(
      statements.filter((sql) => /cagnottes/.test(sql)),
      [],
    );
  });

  test('follows every change, the admin command’s from another connection included', async () => {
    const before = (await dashboard()).json() as Dashboard;
    const token = await login(app);
    const point = await app.inject({
      method: 'POST',
      url: `/api/user/cagnottes/${SEED.demoValidatedXof}/update`,
      headers: { 'x-auth-token': token },
      payload: { montantCollecte: '123456' },
    });
    assert.equal(point.statusCode, 200);
    const updated = (await dashboard()).json() as Dashboard;
    const pot = updated.cagnottesAccredites.find((p) => p.id === SEED.demoValidatedXof);
    assert.equal(Number(pot?.montantCollecte), 123456);

    // A second connection writes to the file directly, so no route of the app sees these changes;
    // the next answer has to notice them from the database itself.
    const other = new Database(`${dataDir}/kestrune.sqlite`);
    other.prepare('UPDATE cagnottes SET statut = 1 WHERE id = ?').run(SEED.demoPendingXof);
    other.prepare("UPDATE ambassades SET nom = 'Ambassade renommée' WHERE id = 1").run();
    other.close();
    const validated = (await dashboard()).json() as Dashboard;
    // Exactly one more than at the start: the amount update touched a pot that was already
    // counted, and only the pending pot joins the total.
    assert.equal(
      validated.dashboardData.details.accredite.total,
      before.dashboardData.details.accredite.total + 1,
    );
    assert.ok(validated.cagnottesAccredites.some((p) => p.id === SEED.demoPendingXof));
    assert.match(JSON.stringify(validated), /Ambassade renommée/);
  });

  test('is compressed for a client that takes gzip, and the same JSON either way', async () => {
    const plain = await dashboard();
    const packed = await dashboard({ 'accept-encoding': 'gzip, deflate, br' });
    assert.equal(packed.headers['content-encoding'], 'gzip');
    assert.equal(packed.headers['content-type'], 'application/json; charset=utf-8');
    assert.match(String(packed.headers.vary), /accept-encoding/i);
    assert.equal(plain.headers['content-encoding'], undefined);
    // Compares raw bytes, so even a difference in key order or spacing between the two forms would
    // fail.
    assert.deepEqual(gunzipSync(packed.rawPayload), plain.rawPayload);
    assert.ok(packed.rawPayload.length < plain.rawPayload.length / 5);
  });

  test('each origin gets pictures of its own', async () => {
    const images = async (url: string, host: string) =>
      (await getWithHost(`${url}/api/dashboard`, host)).match(/"image":"[^"]+"/g) ?? [];
    const service = await startService({ port: 0, dataDir: tempDir() });
    try {
      const port = new URL(service.url).port;
      // Both requests connect to the same address and differ only in their Host header. Nothing
      // changes between them, so an answer kept from the first host and reused for the second
      // would show up here.
      const loopback = await images(service.url, `127.0.0.1:${port}`);
      const local = await images(service.url, `localhost:${port}`);
      assert.ok(loopback.length > 0 && loopback.every((i) => i.includes(`http://127.0.0.1:${port}/files/`)));
      assert.ok(local.length > 0 && local.every((i) => i.includes(`http://localhost:${port}/files/`)));
    } finally {
      await service.close();
    }
  });
});

describe('accepting gzip', () => {
  test('reads the Accept-Encoding header', () => {
    // The less obvious cases: names match whatever their case, a weight of 0 refuses, an explicit
    // gzip entry wins over `*`, and x-gzip does not count as gzip although it contains the word.
    const cases: [string | undefined, boolean][] = [
      [undefined, false],
      ['', false],
      ['identity', false],
      ['gzip', true],
      ['gzip, deflate, br', true],
      ['br;q=1.0, GZIP;q=0.5', true],
      ['gzip;q=0', false],
      ['*', true],
      ['gzip;q=0, *', false],
      ['*;q=0', false],
      ['x-gzip', false],
    ];
    for (const [header, expected] of cases) assert.equal(acceptsGzip(header), expected, String(header));
  });
});

describe('the dashboard worked out again after a change', async () => {
  const { app } = await freshApp();
  // Added before any request, so the dashboard call below has no earlier answer to reuse and must
  // read all these pots.
  addPots(app.context.db, 2000);

  test('lets other calls be answered while it is built, in pages', async () => {
    const order: string[] = [];
    const dashboard = app.inject({ method: 'GET', url: '/api/dashboard' }).then((res) => {
      order.push('dashboard');
      return res;
    });
    const configs = app.inject({ method: 'GET', url: '/api/configs' }).then((res) => {
      order.push('configs');
      return res;
    });
    const [built, other] = await Promise.all([dashboard, configs]);
    assert.equal(built.statusCode, 200);
    assert.equal(other.statusCode, 200);
    // The dashboard was asked for first, yet configs must finish first. That can only happen if
    // the build gives way to other work between pages; one uninterrupted build would reverse the
    // order.
    assert.deepEqual(order, ['configs', 'dashboard']);
    assert.ok((built.json() as Dashboard).cagnottesAccredites.length > 2000);
  });
});
