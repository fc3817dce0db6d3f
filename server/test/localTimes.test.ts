// The app reads the service's date-times as wall-clock times, without any zone conversion: every date-time
// the service sends is this machine's local time, without zone, whatever the zone. This file moves the
// process from zone to zone (a test file runs in a process of its own).
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startService } from '../src/app.ts';
import { DEMO_ACCOUNT, multipart, postJson, send, SEED, tempDir } from './helpers.ts';

/**
 * Anchored at both ends, so a trailing Z, an offset or a fraction of a second makes the match
 * fail.
 */
const LOCAL = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
// late in the evening in UTC: already the next day in Paris
const NOW = Date.parse('2026-07-15T22:30:00Z');
const DAY = 24 * 3600 * 1000;

/**
 * The first two values are NOW and the moment two days earlier on the zone's clock: 22:30 UTC is
 * 00:30 the next day at UTC+2 and 18:30 at UTC-4. The last one is midnight UTC on 3 January, when
 * winter time applies: 01:00 in Paris and 19:00 the day before in New York. A service that applied
 * today's summer offset to it would be an hour off.
 */
const zones: { zone: string; now: string; twoDaysAgo: string; stored: string }[] = [
  // summer time: UTC+2
  {
    zone: 'Europe/Paris',
    now: '2026-07-16T00:30:00',
    twoDaysAgo: '2026-07-14T00:30:00',
    stored: '2026-01-03T01:00:00',
  },
  // summer time: UTC-4
  {
    zone: 'America/New_York',
    now: '2026-07-15T18:30:00',
    twoDaysAgo: '2026-07-13T18:30:00',
    stored: '2026-01-02T19:00:00',
  },
];

const initialZone = process.env.TZ;
// Deleted when it was not set before, because assigning undefined to an environment variable
// stores the text "undefined".
after(() => {
  if (initialZone === undefined) delete process.env.TZ;
  else process.env.TZ = initialZone;
});

for (const { zone, now, twoDaysAgo, stored } of zones) {
  describe(`on a machine in ${zone}`, () => {
    let service: Awaited<ReturnType<typeof startService>>;
    let token: string;
    // suites are set up before any test runs: the zone is set when this one's tests begin
    before(async () => {
      process.env.TZ = zone;
      service = await startService({ dataDir: tempDir(), now: () => new Date(NOW) });
      const signIn = await postJson(`${service.url}/api/v1/accreditation/login`, DEMO_ACCOUNT);
      token = JSON.parse(signIn.text).user.apiToken as string;
    });
    after(() => service.close());
    // Fails with the path and body when the status is not 200, so a refused read is not mistaken
    // for a wrong time.
    const get = async (path: string, signedIn = false) => {
      const res = await send(`${service.url}${path}`, {
        headers: signedIn ? { 'x-auth-token': token } : {},
      });
      assert.equal(res.status, 200, `${path}: ${res.text}`);
      return JSON.parse(res.text);
    };

    test('what was just written reads back as the local time of now', async () => {
      const point = await postJson(
        `${service.url}/api/user/cagnottes/${SEED.demoValidatedXof}/update`,
        { montantCollecte: '1300000' },
        { headers: { 'x-auth-token': token } },
      );
      assert.equal(JSON.parse(point.text).point.lastUpdatedAt, now);
      assert.equal(JSON.parse(point.text).cagnotte.updatedAt, now);
      const body = multipart([
        {
          name: 'cagnotte',
          value: JSON.stringify({
            libelle: 'Kermesse',
            lien: 'https://dons.exemple.org/kermesse',
            dateDebut: '16/7/2026',
            dateFin: '31/8/2026',
            devise: 'Franc CFA',
            montant: '50000',
            deviseCode: 'XOF',
          }),
        },
      ]);
      const created = await send(`${service.url}/api/user/cagnottes`, {
        headers: { ...body.headers, 'x-auth-token': token },
        body: body.payload,
      });
      const pot = JSON.parse(created.text).cagnotte;
      // The two moments come back as date-times, while the start date typed as 16/7/2026 comes
      // back as a plain day and must not shift with the zone.
      assert.deepEqual([pot.createdAt, pot.updatedAt, pot.dateDebut], [now, now, '2026-07-16']);

      // The answers to the writes were checked above. The same moments are now read back through
      // the other routes, which must convert them alike.
      const points = await get(`/api/user/cagnottes/${SEED.demoValidatedXof}`, true);
      assert.equal(points.pointCagnottes[0].lastUpdatedAt, now);
      const mine = await get('/api/user/cagnottes', true);
      assert.equal(mine.cagnottes.find((c: { id: number }) => c.id === pot.id).createdAt, now);
      const dashboard = await get('/api/dashboard');
      assert.equal(dashboard.dashboardData.data.updateAt, now);
      assert.equal(dashboard.dashboardData.details.accredite.updateAt, now);
    });

    test('the seed’s moments and the rates read in local time too', async () => {
      const configs = await get('/api/configs');
      assert.equal(configs.tauxEchange.find((t: { code: string }) => t.code === 'EUR').updatedAt, twoDaysAgo);
      const { evolutions } = await get('/api/evolutions');
      const latest = evolutions.at(-1).createdAt as string;
      assert.match(latest, LOCAL);
      // Date.parse takes a date-time without zone as local time, so it returns the stored moment,
      // 12 days before NOW, only if the service converted with the same zone.
      assert.equal(Date.parse(latest), NOW - 12 * DAY, 'read as local, it is the moment stored');
    });

    test('rows stored in UTC by earlier versions come out in local time', async () => {
      // Writes a UTC value with its Z straight into the table, for all points of this pot, so the
      // loop below can expect one local time throughout.
      service.db
        .prepare('UPDATE points SET created_at = ? WHERE cagnotte_id = ?')
        .run('2026-01-03T00:00:00Z', SEED.demoValidatedXof);
      const points = await get(`/api/user/cagnottes/${SEED.demoValidatedXof}`, true);
      for (const p of points.pointCagnottes) assert.equal(p.lastUpdatedAt, stored);
    });

    test('every date-time of every answer is local, without zone', async () => {
      const answers = [
        await get('/api/dashboard'),
        await get('/api/configs'),
        await get('/api/evolutions'),
        await get('/api/user/cagnottes', true),
        await get(`/api/user/cagnottes/${SEED.demoValidatedXof}`, true),
      ];
      // Picks up quoted strings that begin with a date and a T, whatever follows. A value ending
      // in Z or an offset is thus caught here and then fails against LOCAL.
      const texts = JSON.stringify(answers).match(/"\d{4}-\d{2}-\d{2}T[^"]*"/g) ?? [];
      // Without a minimum, a pattern that matched nothing would let the loop below pass without
      // checking a single value.
      assert.ok(texts.length > 50, `${texts.length} date-times`);
      for (const text of texts) assert.match(JSON.parse(text), LOCAL);
    });
  });
}
