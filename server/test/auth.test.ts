/*
 * Tests sign-in, the waits imposed after failures, and the life of session tokens through injected
 * requests. Where time matters, the app reads a clock held in a test variable, so minutes or days
 * pass by adding milliseconds, and remoteAddress chooses the calling address. Most suites share
 * one app among their tests, so failures, known addresses and sessions carry over and the order of
 * the tests counts. The suite on several addresses builds a fresh app for each test instead.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';
import { MAX_SESSIONS } from '../src/auth.ts';
import { assertJsonUtf8, count, DEMO_ACCOUNT, freshApp, login, multipart, SEED } from './helpers.ts';

const LOGIN = '/api/v1/accreditation/login';

describe('sign-in', async () => {
  const { app } = await freshApp();

  test('answers the user with a session token, keeping only hashes in the database', async () => {
    const res = await app.inject({
      method: 'POST',
      url: LOGIN,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(DEMO_ACCOUNT),
    });
    assert.equal(res.statusCode, 200);
    assertJsonUtf8(res);
    const { message, user } = res.json();
    assert.equal(typeof message, 'string');
    assert.equal(user.email, DEMO_ACCOUNT.email);
    assert.ok(Number.isInteger(user.id));
    assert.equal(typeof user.nomComplet, 'string');
    assert.ok(user.apiToken.length >= 40);
    // Stored password hashes start with "scrypt$", as checked below, so that word in the answer
    // would betray one.
    assert.ok(!JSON.stringify(user).includes('scrypt'), 'no password hash in the answer');

    const stored = app.context.db
      .prepare('SELECT password_hash FROM personnes WHERE id = ?')
      .get(user.id) as {
      password_hash: string;
    };
    assert.match(stored.password_hash, /^scrypt\$/);
    assert.ok(!stored.password_hash.includes(DEMO_ACCOUNT.password));
    const sessions = app.context.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    // The table keeps the SHA-256 of the token in hexadecimal. The token itself appears only in
    // the answer, so no row may equal it.
    const expected = createHash('sha256').update(user.apiToken).digest('hex');
    assert.ok(sessions.some((s) => s.token_hash === expected));
    assert.ok(sessions.every((s) => s.token_hash !== user.apiToken));
  });

  test('trims the e-mail and password and ignores the e-mail case', async () => {
    const token = await login(app, '  DEMO@Kestrune.TEST ', ` ${DEMO_ACCOUNT.password}  `);
    const second = await login(app);
    assert.notEqual(token, second, 'each sign-in opens its own session');
  });

  test('refuses wrong or incomplete credentials with a French message', async () => {
    // Well-formed but wrong credentials give 401, a body that cannot be used gives 400. A seeded
    // person without an account gets the same 401 as an unknown e-mail.
    const cases: [string, unknown, number][] = [
      ['wrong password', { email: DEMO_ACCOUNT.email, password: 'Demo@2026?' }, 401],
      ['unknown e-mail', { email: 'personne@kestrune.test', password: DEMO_ACCOUNT.password }, 401],
      [
        'seeded person without an account',
        { email: 'koffi.mensah@kestrune.test', password: 'Koffi@2026!' },
        401,
      ],
      ['no password', { email: DEMO_ACCOUNT.email }, 400],
      ['password as a number', { email: DEMO_ACCOUNT.email, password: 12345678 }, 400],
      ['malformed JSON', '{"email": "demo@kestrune.test", "password": ', 400],
    ];
    for (const [label, payload, status] of cases) {
      const res = await app.inject({
        method: 'POST',
        url: LOGIN,
        headers: { 'content-type': 'application/json' },
        payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
      });
      assert.equal(res.statusCode, status, label);
      assertJsonUtf8(res);
      assert.ok(res.json().message.length > 5, label);
      assert.equal(res.json().user, undefined, label);
    }
  });
});

describe('sign-in throttling', async () => {
  let clock = Date.parse('2026-03-01T10:00:00Z');
  // The function reads the variable at each call, so a later change to `clock` is seen by the
  // running app.
  const { app } = await freshApp({ now: () => new Date(clock) });
  const attempt = (password: string, email: string = DEMO_ACCOUNT.email, ip = '198.51.100.7') =>
    app.inject({ method: 'POST', url: LOGIN, payload: { email, password }, remoteAddress: ip });

  test('a success clears the failures that came before it', async () => {
    // One short of the five free failures. Without the clearing, the second round of four would
    // make eight, and its later attempts would get 429.
    for (let i = 0; i < 4; i++) assert.equal((await attempt('Mauvais@1')).statusCode, 401);
    assert.equal((await attempt(DEMO_ACCOUNT.password)).statusCode, 200);
    for (let i = 0; i < 4; i++) assert.equal((await attempt('Mauvais@1')).statusCode, 401);
    assert.equal((await attempt(DEMO_ACCOUNT.password)).statusCode, 200);
  });

  test('one address failing on its own slows down only itself and its account, never for 15 minutes', async () => {
    for (let i = 0; i < 5; i++) assert.equal((await attempt('Mauvais@1')).statusCode, 401);
    // The right password is held back as well: the wait is decided without regard to whether the
    // password is correct.
    const held = await attempt(DEMO_ACCOUNT.password);
    assert.equal(held.statusCode, 429);
    assertJsonUtf8(held);
    assert.match(held.json().message, /tentatives.*1 seconde/);
    assert.equal(held.headers['retry-after'], '1');
    // the address signed in to this account before: other addresses' failures do not weigh on it
    assert.equal((await attempt('Mauvais@1', 'autre@kestrune.test')).statusCode, 401);
    // Exactly the second announced in Retry-After; the next attempt must already be let through.
    clock += 1000;
    assert.equal((await attempt(DEMO_ACCOUNT.password)).statusCode, 200);
  });

  test('one address trying many e-mails is held back too', async () => {
    // An address unused so far, with a new e-mail at each try. No account gathers several
    // failures, so the 429 can come only from the count kept for the address.
    const ip = '203.0.113.9';
    let status = 0;
    for (let i = 0; i < 40 && status !== 429; i++)
      status = (await attempt('Mauvais@1', `essai${i}@kestrune.test`, ip)).statusCode;
    assert.equal(status, 429);
  });
});

describe('sign-in throttling across addresses', () => {
  const attackers = Array.from({ length: 20 }, (_, i) => `203.0.113.${i + 1}`);

  // Gives a new app, with no failures and no known address, and a clock of its own moved by
  // `tick`.
  async function underAttack() {
    let clock = Date.parse('2026-03-01T10:00:00Z');
    const { app } = await freshApp({ now: () => new Date(clock) });
    const attempt = (password: string, ip: string) =>
      app.inject({
        method: 'POST',
        url: LOGIN,
        payload: { email: DEMO_ACCOUNT.email, password },
        remoteAddress: ip,
      });
    const tick = (ms: number) => (clock += ms);
    return { attempt, tick };
  }

  test('100 wrong passwords from 20 addresses in 5 s: the five free ones and one per address are checked', async () => {
    const { attempt, tick } = await underAttack();
    const statuses: number[] = [];
    for (let i = 0; i < 100; i++) {
      // The 20 addresses take turns, so each tries five times, one second apart (20 steps of 50
      // ms).
      const res = await attempt(`Mauvais@${i}`, attackers[i % attackers.length]);
      statuses.push(res.statusCode);
      if (res.statusCode === 429) {
        assert.match(res.json().message, /tentatives/);
        // 300 seconds is the longest wait, even for an account under many failures.
        assert.ok(Number(res.headers['retry-after']) <= 300);
      }
      tick(50);
    }
    // each address held back gets one attempt when its wait ends, whatever the others did meanwhile
    const checked = statuses.filter((s) => s === 401).length;
    // At least the five free ones, at most 5 + 20 + 1 = 26 out of 100.
    assert.ok(checked >= 5 && checked <= 5 + attackers.length + 1, `${checked} passwords checked`);
    // Each attempt is either checked or held back; no third status may occur.
    assert.equal(statuses.filter((s) => s === 429).length, 100 - checked);
  });

  test('the waits double with each failure up to 5 minutes, so the owner is never locked out', async () => {
    const { attempt, tick } = await underAttack();
    // the wait each checked password had to sit out, the attack moving to the next address each time
    const waits: number[] = [];
    // Adds up the waits announced since the last checked password.
    let waited = 0;
    while (waits.length < 16) {
      // The index follows the checked passwords, not the attempts: an address that is held back
      // stays in turn until its wait is over, then the next one takes its place.
      const res = await attempt('Mauvais@1', attackers[waits.length % attackers.length]);
      if (res.statusCode === 401) {
        waits.push(waited);
        waited = 0;
        continue;
      }
      assert.equal(res.statusCode, 429);
      const wait = Number(res.headers['retry-after']);
      waited += wait;
      tick(wait * 1000);
    }
    // Five free attempts, then 1 second doubling up to 256. The next would be 512 and is cut to
    // 300, where it stays.
    assert.deepEqual(waits, [0, 0, 0, 0, 0, 1, 2, 4, 8, 16, 32, 64, 128, 256, 300, 300]);
    // the owner, from an address the attack never used, waits what is left and signs in
    const owner = '198.51.100.20';
    // This address has no failures of its own; it is held back by those of the account, and only
    // for what remains of the current wait.
    const held = await attempt(DEMO_ACCOUNT.password, owner);
    assert.equal(held.statusCode, 429);
    tick(Number(held.headers['retry-after']) * 1000);
    assert.equal((await attempt(DEMO_ACCOUNT.password, owner)).statusCode, 200);
  });

  test('half an hour of guesses from 10 addresses: one per address per 5 minutes beside the account’s own', async () => {
    const { attempt, tick } = await underAttack();
    const addresses = attackers.slice(0, 10);
    let checked = 0;
    // 360 rounds of 10 addresses, so 3600 attempts in all.
    for (let second = 0; second < 30 * 60; second += 5) {
      for (const ip of addresses) if ((await attempt('Mauvais@1', ip)).statusCode === 401) checked++;
      tick(5000);
    }
    // the free five, the account's waits as they double up to 5 minutes (9 of them) then one per
    // 5 minutes, and one attempt per address per 5 minutes
    const windows = (30 * 60) / 300;
    // With 6 windows the bound is 5 + 9 + 6 + 10 × 7 = 90 passwords checked out of 3600.
    assert.ok(checked <= 5 + 9 + windows + addresses.length * (windows + 1), `${checked} checked`);
  });

  test('the owner signs in at once from an address known to the account, whatever the attack', async () => {
    const { attempt, tick } = await underAttack();
    const home = '198.51.100.7';
    // This success is what makes the address known to the account; it has to come before the
    // failures.
    assert.equal((await attempt(DEMO_ACCOUNT.password, home)).statusCode, 200);
    for (let i = 0; i < 40; i++) {
      await attempt('Mauvais@1', attackers[i % attackers.length]);
      tick(100);
    }
    // A new address with no failures of its own is refused, so the account's wait is still running
    // when the owner signs in on the next line.
    assert.equal((await attempt('Mauvais@1', '203.0.113.99')).statusCode, 429, 'the attack is held back');
    assert.equal((await attempt(DEMO_ACCOUNT.password, home)).statusCode, 200);
  });
});

describe('session token', async () => {
  let clock = Date.parse('2026-03-01T10:00:00Z');
  const { app } = await freshApp({ now: () => new Date(clock) });
  const token = await login(app);
  // Opened at the same time as `token` but left unused until the clock has moved, so its refusal
  // is due to age alone.
  const expiring = await login(app);

  const calls = [
    { method: 'GET' as const, url: '/api/user/cagnottes' },
    { method: 'GET' as const, url: `/api/user/cagnottes/${SEED.demoValidatedXof}` },
    {
      method: 'POST' as const,
      url: `/api/user/cagnottes/${SEED.demoValidatedXof}/update`,
      payload: { montantCollecte: '5' },
    },
    {
      method: 'POST' as const,
      url: '/api/user/cagnottes',
      ...multipart([
        {
          name: 'cagnotte',
          value: JSON.stringify({
            libelle: 'Sans session',
            lien: 'https://exemple.org',
            dateDebut: '1/6/2026',
            dateFin: '1/7/2026',
            devise: 'Franc CFA',
            montant: '1000',
            deviseCode: 'XOF',
          }),
        },
      ]),
    },
  ];

  test('the four calls of the accredited space answer 401 without a valid token, and change nothing', async () => {
    const pots = count(app, 'cagnottes');
    const points = count(app, 'points');
    // The last case sends what the table stores for a real session. It must fail like any unknown
    // token, because the server hashes what it receives before looking it up.
    const headers: [string, Record<string, string>][] = [
      ['no header', {}],
      ['empty header', { 'x-auth-token': '' }],
      ['unknown token', { 'x-auth-token': 'pas-un-jeton' }],
      ['token hash instead of token', { 'x-auth-token': createHash('sha256').update(token).digest('hex') }],
    ];
    for (const call of calls) {
      for (const [label, extra] of headers) {
        // The multipart call brings its own content-type, with the boundary. Headers are merged by
        // hand, since spreading the call and then setting `headers` would lose it.
        const { headers: own, ...rest } = call as typeof call & { headers?: Record<string, string> };
        const res = await app.inject({ ...rest, headers: { ...own, ...extra } });
        assert.equal(res.statusCode, 401, `${call.method} ${call.url}: ${label}`);
        assertJsonUtf8(res);
        assert.ok(res.json().message.length > 5);
      }
    }
    assert.equal(count(app, 'cagnottes'), pots);
    assert.equal(count(app, 'points'), points);
  });

  test('a valid token opens them; after 30 days it has expired', async () => {
    // Only the two reads, which leave the pots as they are.
    for (const call of calls.slice(0, 2)) {
      const res = await app.inject({ ...call, headers: { 'x-auth-token': token } });
      assert.equal(res.statusCode, 200, call.url);
    }
    // 31 days, one more than a session lasts.
    clock += 31 * 24 * 3600 * 1000;
    const res = await app.inject({
      method: 'GET',
      url: '/api/user/cagnottes',
      headers: { 'x-auth-token': expiring },
    });
    assert.equal(res.statusCode, 401);
    assert.match(res.json().message, /session/i);
  });
});

describe('ending sessions', async () => {
  const { app } = await freshApp();
  // Tells whether a session is live: 200 if so, 401 once it has ended.
  const own = (token: string) =>
    app.inject({ method: 'GET', url: '/api/user/cagnottes', headers: { 'x-auth-token': token } });
  // The payload key is left out when there is no body, which differs from sending an empty text.
  const logout = (headers: Record<string, string>, payload?: string) =>
    app.inject({
      method: 'POST',
      url: '/api/user/logout',
      headers,
      ...(payload === undefined ? {} : { payload }),
    });

  test('logging out ends that session only, whatever body comes with it', async () => {
    // An empty text is not valid JSON and plain text is not JSON at all, yet neither may keep the
    // session from being ended.
    const bodies: [Record<string, string>, string | undefined][] = [
      [{}, undefined],
      [{ 'content-type': 'application/json' }, ''],
      [{ 'content-type': 'application/json; charset=utf-8' }, '{}'],
      [{ 'content-type': 'text/plain' }, 'au revoir'],
    ];
    for (const [headers, payload] of bodies) {
      const token = await login(app);
      // A second session of the same person, which must survive the logout of the first.
      const other = await login(app);
      const res = await logout({ ...headers, 'x-auth-token': token }, payload);
      assert.equal(res.statusCode, 200, `${JSON.stringify(headers)}: ${res.body}`);
      assertJsonUtf8(res);
      assert.equal(typeof res.json().message, 'string');
      assert.equal((await own(token)).statusCode, 401);
      assert.equal((await own(other)).statusCode, 200);
      assert.equal((await logout({ 'x-auth-token': token })).statusCode, 401, 'an ended session');
    }
    const anonymous = await logout({});
    assert.equal(anonymous.statusCode, 401);
    assertJsonUtf8(anonymous);
  });

  test(`a person keeps at most ${MAX_SESSIONS} live sessions: a new sign-in ends the oldest`, async () => {
    const tokens: string[] = [];
    // One after the other, so that their age follows their place in the list. Sessions left live
    // by the test above are older still and give way first.
    for (let i = 0; i < MAX_SESSIONS + 2; i++) tokens.push(await login(app));
    const statuses = await Promise.all(tokens.map(async (t) => (await own(t)).statusCode));
    // Two more than the limit were opened, so the first two have ended and the rest still answer.
    assert.deepEqual(statuses, [401, 401, ...Array(MAX_SESSIONS).fill(200)]);
    const person = app.context.db
      .prepare('SELECT id FROM personnes WHERE email = ?')
      .get(DEMO_ACCOUNT.email) as {
      id: number;
    };
    // Ended sessions are removed from the table, not just refused: the rows left equal the limit.
    assert.equal(
      (
        app.context.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE personne_id = ?').get(person.id) as {
          n: number;
        }
      ).n,
      MAX_SESSIONS,
    );
  });
});
