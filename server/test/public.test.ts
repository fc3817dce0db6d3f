/*
 * Checks what the HTTP service publishes and how it takes in suggestions, from status codes and
 * headers down to stored rows. Outside the suite on picture addresses, each suite builds one app
 * that its tests share, so a change made by one test stays visible to the next. Requests go
 * through inject, which needs no listening socket; only the Host test starts a real service,
 * because the listening port is part of what it compares. Expected counts and amounts come from
 * the seed, so a change to the seeded pots, rates or embassies has to be carried over here.
 */
import assert from 'node:assert/strict';
import os from 'node:os';
import { after, describe, test } from 'node:test';
import { startService, validatePot } from '../src/app.ts';
import { assertJsonUtf8, count, freshApp, getWithHost, login, SEED, tempDir } from './helpers.ts';

type Json = Record<string, unknown>;
/**
 * Amounts may arrive as JSON numbers or as numeric texts, hence the Number() around them before
 * any comparison. A key the answer leaves out reads as undefined, and the checks compare with
 * undefined, so a null person on an organisation pot would fail.
 */
type Pot = {
  id: number;
  montant: number | string;
  montantCollecte: number | string;
  deviseCode: string;
  statut: boolean;
  image?: string;
  personneAccredite?: { nomComplet: string; ambassade?: Json };
  dateDebut: string;
  dateFin: string;
};

// local wall-clock times, without zone, as the app reads them
const ISO_MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
/**
 * Anchored at both ends, so a day followed by a time part does not pass for a plain day.
 */
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

describe('configuration', async () => {
  const { app } = await freshApp();

  test('publishes contacts of the four kinds, the four links and the exchange rates', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/configs' });
    assert.equal(res.statusCode, 200);
    assertJsonUtf8(res);
    const body = res.json();
    // Several contacts may share a kind: the set folds them together, and the strict comparison
    // then wants the numbers 1 to 4, not the texts '1' to '4'.
    const types = new Set(body.contacts.map((c: { type: number }) => c.type));
    assert.deepEqual([...types].sort(), [1, 2, 3, 4]);
    for (const c of body.contacts) {
      assert.equal(typeof c.titre, 'string');
      assert.ok(c.contenu.trim().length > 0);
    }
    // Kept as a list rather than a set, so a link published twice fails the comparison. Sorting
    // makes the order of publication irrelevant.
    const codes = body.links.map((l: { code: string }) => l.code).sort();
    assert.deepEqual(codes, ['APP_STORE', 'LETTRE_ENGAGEMENT', 'PLAY_STORE', 'POLITIQUE_CONFIDENTIALITE']);
    const eur = body.tauxEchange.find((t: { code: string }) => t.code === 'EUR');
    // The fixed parity of the euro with the CFA franc. The conversions expected in the dashboard
    // tests use the same figure, so they stand or fall with it.
    assert.equal(Number(eur.taux), 655.957);
    for (const t of body.tauxEchange) {
      assert.ok(['number', 'string'].includes(typeof t.taux));
      assert.ok(Number(t.taux) > 0, `rate of ${t.code}`);
      assert.match(t.updatedAt, ISO_MOMENT);
      assert.equal(typeof t.titre, 'string');
    }
  });

  test('the policy pages it links to are served by the service itself', async () => {
    const body = (await app.inject({ method: 'GET', url: '/api/configs' })).json();
    for (const code of ['LETTRE_ENGAGEMENT', 'POLITIQUE_CONFIDENTIALITE']) {
      // new URL throws on a relative address, so this also requires the published link to be
      // absolute. Only its path is then requested, since inject goes straight to the app whatever
      // host the link names.
      const link = new URL(body.links.find((l: { code: string }) => l.code === code).content);
      const page = await app.inject({ method: 'GET', url: link.pathname });
      assert.equal(page.statusCode, 200);
      assert.match(String(page.headers['content-type']), /^text\/html/);
      assert.match(page.body, /lang="fr"/);
    }
  });
});

describe('dashboard', async () => {
  const { app } = await freshApp();
  // Asks again at each call instead of keeping an answer, which lets a test read the totals before
  // and after it changes a pot.
  const dashboard = async () => {
    const res = await app.inject({ method: 'GET', url: '/api/dashboard' });
    assert.equal(res.statusCode, 200);
    assertJsonUtf8(res);
    return res.json() as {
      cagnottesVOKR: Pot[];
      cagnottesAccredites: Pot[];
      dashboardData: {
        data: { montantCollecte: string; montantAttendu: string };
        details: Record<
          'VOKR' | 'accredite',
          { montantCollecte: string; montantAttendu: string; total: number; updateAt: string }
        >;
      };
    };
  };

  test('lists validated pots only, split between the organisation and the accredited persons', async () => {
    const body = await dashboard();
    const all = [...body.cagnottesVOKR, ...body.cagnottesAccredites];
    assert.ok(all.every((p) => p.statut === true));
    // every() is true on an empty list, so this minimum keeps the checks around it from passing on
    // a dashboard without organisation pots.
    assert.ok(body.cagnottesVOKR.length >= 6);
    assert.ok(body.cagnottesVOKR.every((p) => p.personneAccredite === undefined));
    for (const p of body.cagnottesAccredites) {
      assert.equal(typeof p.personneAccredite?.nomComplet, 'string');
      assert.equal(typeof p.personneAccredite?.ambassade?.nom, 'string');
    }
    assert.ok(!all.some((p) => p.id === SEED.demoPendingXof));
    for (const p of all) {
      assert.match(p.dateDebut, ISO_DAY);
      assert.match(p.dateFin, ISO_DAY);
    }
  });

  test('the seed shows amounts both as numbers and texts, every currency, a goal of 0 and a pot above its goal', async () => {
    const all = [...(await dashboard()).cagnottesVOKR, ...(await dashboard()).cagnottesAccredites];
    assert.ok(all.some((p) => typeof p.montantCollecte === 'number'));
    assert.ok(all.some((p) => typeof p.montantCollecte === 'string'));
    for (const p of all)
      assert.ok(Number.isFinite(Number(p.montant)) && Number.isFinite(Number(p.montantCollecte)));
    // Comparing sets requires both directions: each of the three currencies occurs at least once,
    // and no fourth one does.
    assert.deepEqual(new Set(all.map((p) => p.deviseCode)), new Set(['XOF', 'EUR', 'USD']));
    assert.ok(all.some((p) => Number(p.montant) === 0));
    assert.ok(all.some((p) => Number(p.montant) > 0 && Number(p.montantCollecte) > Number(p.montant)));
    assert.ok(all.some((p) => p.image === undefined));
    // Read from the table because the dashboard leaves out pots awaiting validation. Here both
    // states must occur among the pots of accredited persons, and those pots must belong to
    // exactly five different persons.
    const pots = app.context.db
      .prepare('SELECT statut, personne_id FROM cagnottes WHERE personne_id IS NOT NULL')
      .all() as {
      statut: number;
      personne_id: number;
    }[];
    assert.ok(pots.length >= 12);
    assert.equal(new Set(pots.map((p) => p.personne_id)).size, 5);
    assert.deepEqual(new Set(pots.map((p) => p.statut)), new Set([0, 1]));
  });

  test('totals are in CFA francs, numeric texts, with the count and the moment of the last change', async () => {
    const { details, data } = (await dashboard()).dashboardData;
    // the seed's validated organisation pots, by hand: 18 750 000 + 15 600 000 + 2 100 000 + 350 000 XOF,
    // 4 350.50 EUR x 655.957 = 2 853 740.93 and 9 800 USD x 602.35 = 5 903 030, rounded once at the end
    assert.equal(details.VOKR.montantCollecte, '45556771');
    // The four XOF pots, the EUR one and the USD one of the sum above.
    assert.equal(details.VOKR.total, 6);
    for (const group of [details.VOKR, details.accredite]) {
      assert.match(group.montantCollecte, /^\d+$/);
      assert.match(group.montantAttendu, /^\d+$/);
      assert.ok(Number.isInteger(group.total));
      assert.match(group.updateAt, ISO_MOMENT);
    }
    // The expectation adds the group figures after their rounding. With groups of 10.5 and 10.5 it
    // would be 11 + 11 = 22, whereas rounding the joint sum would give 21, so the overall figure
    // has to agree with the two shown beside it.
    assert.equal(
      Number(data.montantCollecte),
      Number(details.VOKR.montantCollecte) + Number(details.accredite.montantCollecte),
    );
    assert.equal(
      Number(data.montantAttendu),
      Number(details.VOKR.montantAttendu) + Number(details.accredite.montantAttendu),
    );
  });

  test('a point and a validation move the totals by the converted amounts', async () => {
    // Everything below is compared with this snapshot rather than with fixed totals, so the seeded
    // amounts of the accredited group can change without touching this test.
    const before = (await dashboard()).dashboardData.details.accredite;
    const token = await login(app);
    // the demo's EUR pot: its goal of 2 000 EUR counts once validated, then 10 EUR collected
    validatePot(app.context.db, SEED.demoPendingEur);
    const validated = (await dashboard()).dashboardData.details.accredite;
    assert.equal(validated.total, before.total + 1);
    // 2000 x 655.957 is exactly 1 311 914. Adding a whole number does not alter how the rest of
    // the sum rounds, so strict equality works here, unlike for the collected amount further down.
    assert.equal(
      Number(validated.montantAttendu),
      Number(before.montantAttendu) + Math.round(2000 * 655.957),
    );
    const res = await app.inject({
      method: 'POST',
      url: `/api/user/cagnottes/${SEED.demoPendingEur}/update`,
      headers: { 'x-auth-token': token },
      payload: { montantCollecte: '10' },
    });
    assert.equal(res.statusCode, 200);
    // Inside this test the name hides the after hook imported from node:test.
    const after = (await dashboard()).dashboardData.details.accredite;
    // 10 x 655.957; the totals are rounded, so the difference is within a franc of it
    const delta = Number(after.montantCollecte) - Number(validated.montantCollecte);
    assert.ok(Math.abs(delta - 6559.57) < 1, String(delta));
    // Moments of this fixed-width form sort as texts in order of time. They stop at the second,
    // and both changes may fall within the same one, hence >= and not >.
    assert.ok(after.updateAt >= validated.updateAt);
  });
});

describe('addresses of pictures', async () => {
  test('follow the Host a request names only when it is this machine on the listening port', async () => {
    // Port 0 lets the system pick a free port, so the real number is read back from the service's
    // address. Closing is registered before the first assertion, so a failing case still releases
    // the port.
    const service = await startService({ port: 0, dataDir: tempDir() });
    after(() => service.close());
    const port = new URL(service.url).port;
    // The first outside IPv4 address of this machine. Without a network there is none, and the
    // case that needs it is left out of the table instead of failing.
    const lan = Object.values(os.networkInterfaces())
      .flat()
      .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;
    // The fallback: the address the request really went to, used whenever the Host header is not
    // accepted.
    const reached = `http://127.0.0.1:${port}/files/`;
    // Pairs of the Host sent and the prefix expected. Name and port must both fit: the right name
    // with the next port, or with no port at all, falls back, and so does a foreign name that
    // merely begins with localhost. An accepted name comes back in lower case.
    const cases: [string, string][] = [
      [`localhost:${port}`, `http://localhost:${port}/files/`],
      [`LOCALHOST:${port}`, `http://localhost:${port}/files/`],
      [`127.0.0.1:${port}`, reached],
      [`[::1]:${port}`, `http://[::1]:${port}/files/`],
      ...(lan ? [[`${lan}:${port}`, `http://${lan}:${port}/files/`] as [string, string]] : []),
      [`evil.example:${port}`, reached],
      ['evil.example', reached],
      [`localhost.evil.example:${port}`, reached],
      // documentation addresses, never this machine's
      [`192.0.2.10:${port}`, reached],
      [`localhost:${Number(port) + 1}`, reached],
      ['localhost', reached],
      ['a b', reached],
    ];
    for (const [host, prefix] of cases) {
      const body = JSON.parse(await getWithHost(`${service.url}/api/dashboard`, host));
      // Pots may lack a picture, so the first one that has one is taken.
      const image = body.cagnottesVOKR.find((p: Pot) => p.image).image as string;
      assert.ok(image.startsWith(prefix), `${host} gave ${image}`);
    }
  });

  test('use PUBLIC_URL when it is set', async () => {
    // The setting ends with a slash and the expected prefix has a single one before files, so the
    // two must be joined without doubling it. The Host sent is a different one, to show that the
    // setting wins.
    const { app } = await freshApp({ publicUrl: 'https://kestrune.example.org/' });
    const body = (
      await app.inject({ method: 'GET', url: '/api/evolutions', headers: { host: 'other:1' } })
    ).json();
    const picture = body.evolutions[0].evolutionContents[0].url as string;
    assert.ok(picture.startsWith('https://kestrune.example.org/files/'), picture);
  });

  test('load real pictures from the service', async () => {
    const { app } = await freshApp();
    const body = (await app.inject({ method: 'GET', url: '/api/dashboard' })).json();
    const image = new URL(body.cagnottesAccredites.find((p: Pot) => p.image).image);
    const res = await app.inject({ method: 'GET', url: image.pathname });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
    // The fixed signature that opens a PNG file: the body has to be a picture, not just be
    // labelled as one.
    assert.deepEqual(
      res.rawPayload.subarray(0, 8),
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });
});

describe('embassies', async () => {
  const { app } = await freshApp();

  test('eight embassies, one disabled, missing details left out rather than null', async () => {
    // A GET without a body that still declares JSON must be answered normally, not refused for an
    // empty body.
    const res = await app.inject({
      method: 'GET',
      url: '/api/ambassades',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(res.statusCode, 200);
    assertJsonUtf8(res);
    const { ambassades } = res.json();
    assert.equal(ambassades.length, 8);
    assert.equal(ambassades.filter((a: Json) => a.enable === false).length, 1);
    assert.ok(ambassades.every((a: Json) => typeof a.enable === 'boolean' && typeof a.nom === 'string'));
    // The full list of keys an embassy may carry. A column that slips into the answer fails here
    // under its own name, so a new public field has to be added to this list.
    const allowed = new Set([
      'id',
      'nom',
      'zoneCouverture',
      'personneContact',
      'telephone',
      'personneContactTelephone',
      'telephone2',
      'email',
      'adresse',
      'enable',
    ]);
    for (const a of ambassades) {
      for (const [key, value] of Object.entries(a)) {
        assert.ok(allowed.has(key), key);
        assert.notEqual(value, null, key);
      }
    }
    // Proves that the seed has embassies with a detail missing; otherwise the null check above
    // would have nothing to catch.
    assert.ok(ambassades.some((a: Json) => !('telephone2' in a)));
    assert.ok(ambassades.some((a: Json) => !('email' in a)));
  });
});

describe('evolutions', async () => {
  const { app } = await freshApp();

  test('six steps whose pictures are served here and whose videos are watch pages', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/evolutions' });
    assert.equal(res.statusCode, 200);
    const { evolutions } = res.json();
    assert.equal(evolutions.length, 6);
    const contents = evolutions.flatMap(
      (e: { evolutionContents: { type: string; url: string }[] }) => e.evolutionContents,
    );
    const videos = contents.filter((c: { type: string }) => c.type === 'video');
    // Whatever is not marked as a video counts as a picture, so content of a new type would have
    // to be a PNG served here to pass.
    const pictures = contents.filter((c: { type: string }) => c.type !== 'video');
    assert.ok(videos.length > 0 && pictures.length > 0);
    for (const v of videos) {
      const url = new URL(v.url);
      assert.equal(url.origin + url.pathname, 'https://www.youtube.com/watch');
      // A missing v parameter becomes an empty text, which the pattern of exactly eleven
      // characters rejects with a clear failure.
      assert.match(url.searchParams.get('v') ?? '', /^[\w-]{11}$/);
    }
    for (const p of pictures) {
      const picture = await app.inject({ method: 'GET', url: new URL(p.url).pathname });
      assert.equal(picture.statusCode, 200, p.url);
      assert.equal(picture.headers['content-type'], 'image/png');
    }
    for (const e of evolutions) {
      assert.match(e.createdAt, ISO_MOMENT);
      assert.equal(typeof e.title, 'string');
    }
  });
});

describe('suggestions', async () => {
  const { app } = await freshApp();
  // A text goes out as it stands, which is how malformed JSON and XML can be sent; anything else
  // is serialised first. Headers given by the caller come last and replace the defaults.
  const send = (payload: unknown, headers: Record<string, string> = {}) =>
    app.inject({
      method: 'POST',
      url: '/api/suggestions',
      headers: { 'content-type': 'application/json; charset=utf-8', accept: 'application/json', ...headers },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });

  test('stores the text with the claimed person when that person exists', async () => {
    // Pairs of the identifier claimed and the one stored. An identifier that matches nobody, 0 or
    // 4242, does not cost the sender the suggestion: it is stored with null instead.
    const cases: [number, number | null][] = [
      [1, 1],
      [0, null],
      [4242, null],
    ];
    for (const [claimed, stored] of cases) {
      const res = await send({
        content: `  Ajoutez un paiement mobile ${claimed} `,
        personneAccrediteId: claimed,
      });
      assert.equal(res.statusCode, 200);
      assertJsonUtf8(res);
      const row = app.context.db.prepare('SELECT * FROM suggestions WHERE id = ?').get(res.json().id) as {
        content: string;
        personne_accredite_id: number | null;
      };
      // The blanks sent around the text are gone, while those inside it remain.
      assert.equal(row.content, `Ajoutez un paiement mobile ${claimed}`);
      assert.equal(row.personne_accredite_id, stored);
    }
  });

  test('refuses what is not a suggestion, with a French message, storing nothing', async () => {
    const before = count(app, 'suggestions');
    // The last two cases differ in status: 5001 characters fit in a body and are refused for their
    // length with 400, whereas 70 x 1024 = 71 680 exceed what the service will read and give 413.
    const cases: [string, unknown, number][] = [
      ['empty text', { content: '', personneAccrediteId: 0 }, 400],
      ['blanks only', { content: '   ', personneAccrediteId: 0 }, 400],
      ['content not a text', { content: 12, personneAccrediteId: 0 }, 400],
      ['identifier as a text', { content: 'Bonjour', personneAccrediteId: '1' }, 400],
      ['a list', [{ content: 'Bonjour' }], 400],
      ['malformed JSON', '{"content": "Bonjour",', 400],
      ['too long', { content: 'x'.repeat(5001), personneAccrediteId: 0 }, 400],
      ['over the body limit', { content: 'x'.repeat(70 * 1024), personneAccrediteId: 0 }, 413],
    ];
    for (const [label, payload, status] of cases) {
      const res = await send(payload);
      assert.equal(res.statusCode, status, label);
      assertJsonUtf8(res);
      assert.match(res.json().message, /[a-zé]{3,}/, label);
    }
    const xml = await send('<content>Bonjour</content>', { 'content-type': 'application/xml' });
    assert.equal(xml.statusCode, 415);
    assertJsonUtf8(xml);
    // Covers the whole table and the XML attempt at once: not one of them may leave a row.
    assert.equal(count(app, 'suggestions'), before);
  });
});

describe('answers', async () => {
  const { app } = await freshApp();

  test('are JSON in UTF-8, unknown addresses included', async () => {
    for (const url of ['/api/configs', '/api/nope', '/files/seed/absent.png', '/api/user/cagnottes']) {
      const res = await app.inject({ method: 'GET', url });
      assertJsonUtf8(res);
      // Either the address answers with 200 or the JSON carries a text message, so errors on
      // pages, files and the account area share one shape.
      assert.equal(typeof res.json().message === 'string' || res.statusCode === 200, true, url);
    }
  });

  test('cross-origin reads are open to development origins only', async () => {
    // The 172 pair sits on either side of the private range, whose second number runs from 16 to
    // 31: 20 is inside, 32 just outside. The text null is what browsers send for an opaque origin,
    // so echoing it would open reads to sandboxed pages.
    const cases: [string, boolean][] = [
      ['http://localhost:8081', true],
      ['http://127.0.0.1:43117', true],
      ['http://192.168.1.12:8081', true],
      ['http://10.0.0.5:19006', true],
      ['http://172.20.3.4:8081', true],
      ['https://evil.example', false],
      ['http://localhost.evil.example', false],
      ['http://172.32.0.1:8081', false],
      ['null', false],
    ];
    for (const [origin, allowed] of cases) {
      const res = await app.inject({ method: 'GET', url: '/api/configs', headers: { origin } });
      // An allowed origin is echoed exactly; for a refused one the header is absent altogether,
      // which makes the browser block the read even though the request was answered.
      assert.equal(res.headers['access-control-allow-origin'], allowed ? origin : undefined, origin);
    }
    // A browser sends this before a POST with custom headers. Unless both header names are allowed
    // in the answer, the real request never leaves the page.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/user/cagnottes',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-auth-token,idempotency-key',
      },
    });
    assert.equal(preflight.statusCode, 204);
    assert.match(String(preflight.headers['access-control-allow-headers']), /X-AUTH-TOKEN/i);
    assert.match(String(preflight.headers['access-control-allow-headers']), /Idempotency-Key/i);
  });
});
