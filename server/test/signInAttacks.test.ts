// Sign-in attacks over real HTTP, several loopback addresses standing for several clients.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { startService } from '../src/app.ts';
import { DEMO_ACCOUNT, freshApp, postJson, tempDir, type HttpAnswer } from './helpers.ts';

/**
 * The clock stands still between calls to tick, so requests sent together see the same instant and
 * a wait passes without sleeping. The service builds a new Date from this variable whenever it
 * asks the time, so each tick reaches it while it runs.
 */
async function service() {
  let clock = Date.parse('2026-03-01T10:00:00Z');
  const running = await startService({ dataDir: tempDir(), now: () => new Date(clock) });
  after(() => running.close());
  const signIn = (from: string, password: string, email: string = DEMO_ACCOUNT.email) =>
    postJson(`${running.url}/api/v1/accreditation/login`, { email, password }, { from });
  const tick = (ms: number) => (clock += ms);
  return { signIn, tick };
}

/**
 * A status that never came has no key, so the strict comparison also fails on an unexpected one,
 * such as a 500.
 */
const statuses = (answers: HttpAnswer[]) => {
  const counts: Record<number, number> = {};
  for (const a of answers) counts[a.status] = (counts[a.status] ?? 0) + 1;
  return counts;
};

const address = (n: number) => `127.0.0.${n}`;

describe('guesses sent at the same time', () => {
  // Each row gives a label, the sender of request i, the number sent and the number that must
  // reach the password check. In the second row i % 10 gives each address 20 requests, yet only 5
  // pass in all: the limit met is the account's. In the third each account is named once, so the
  // limit of 30 is the address's.
  const bursts: [string, (i: number) => { from: string; email: string }, number, number][] = [
    ['50 from one address on one account', () => ({ from: address(2), email: DEMO_ACCOUNT.email }), 50, 5],
    [
      '200 from 10 addresses on one account',
      (i) => ({ from: address(10 + (i % 10)), email: DEMO_ACCOUNT.email }),
      200,
      5,
    ],
    [
      '50 from one address on 50 accounts',
      (i) => ({ from: address(3), email: `essai${i}@exemple.org` }),
      50,
      30,
    ],
  ];
  for (const [label, who, sent, checked] of bursts) {
    test(`${label}: ${checked} are checked, whatever the concurrency`, async () => {
      const { signIn } = await service();
      // The requests are all started before an answer is awaited, so a throttle that counted only
      // after the password check could let more through than expected.
      const answers = await Promise.all(
        Array.from({ length: sent }, (_, i) => {
          const { from, email } = who(i);
          return signIn(from, `Mauvais@${i}`, email);
        }),
      );
      assert.deepEqual(statuses(answers), { 401: checked, 429: sent - checked });
    });
  }
});

describe('an owner signing in from new addresses while an attack goes on', () => {
  test('gets in at the moment each wait told ends, though the attack strikes at that moment too', async () => {
    const { signIn, tick } = await service();
    const attackers = [20, 21, 22, 23, 24].map(address);
    const strike = () => Promise.all(attackers.map((ip, i) => signIn(ip, `Mauvais@${i}`)));
    // the free failures spent, the account waits
    await strike();
    for (let round = 0; round < 6; round++) {
      // a phone on mobile data: a new address each time
      const phone = address(40 + round);
      const held = await signIn(phone, DEMO_ACCOUNT.password);
      assert.equal(held.status, 429, `round ${round}`);
      assert.match(JSON.parse(held.text).message, /^Trop de tentatives de connexion/);
      const told = Number(held.headers['retry-after']);
      assert.ok(told > 0 && told <= 300, `${told} s`);
      // asking again, and the attack meanwhile, move nothing
      tick(told * 400);
      await strike();
      const again = await signIn(phone, DEMO_ACCOUNT.password);
      assert.equal(again.status, 429);
      // With 10 s told, 4 s have passed and at most 6 may remain. With 1 s told the floor gives 0,
      // since the 0.6 s left may still be announced as 1.
      assert.ok(Number(again.headers['retry-after']) <= told - Math.floor(told * 0.4), 'not extended');
      // The two ticks add up to exactly told * 1000 ms, the first instant at which the owner must
      // get in.
      tick(told * 1000 - told * 400);
      await strike();
      const [owner] = await Promise.all([signIn(phone, DEMO_ACCOUNT.password), strike()]);
      assert.equal(owner.status, 200, `round ${round}: ${owner.text}`);
      tick(1000);
    }
  });
});

describe('an address shared with others', () => {
  test('failures there on other accounts stop it, except for the account that signed in from it', async () => {
    const { signIn } = await service();
    const home = address(50);
    // This success has to come before the guesses: it ties the address to the account, and the
    // last assertion relies on that.
    assert.equal((await signIn(home, DEMO_ACCOUNT.password)).status, 200);
    const guesses = await Promise.all(
      Array.from({ length: 40 }, (_, i) => signIn(home, 'Mauvais@1', `voisin${i}@exemple.org`)),
    );
    assert.deepEqual(statuses(guesses), { 401: 30, 429: 10 });
    assert.equal((await signIn(home, 'Mauvais@1', 'inconnu@exemple.org')).status, 429);
    assert.equal((await signIn(home, DEMO_ACCOUNT.password)).status, 200);
  });
});

describe('many failed e-mails', () => {
  test('are remembered up to a bound, the least recent forgotten first, the recent ones still held back', async () => {
    const { app } = await freshApp({ throttle: { maxRemembered: 1000 } });
    const throttle = app.context.throttle;
    // The pair i % 250 and i % 200 repeats after 1000 steps, so 1000 addresses carry five e-mails
    // each, well under the 30 an address is allowed.
    const now = Date.now();
    // distinct e-mails from many addresses, each within its address's own allowance
    for (let i = 0; i < 5000; i++)
      throttle.admit(`essai${i}@exemple.org`, `10.0.${i % 250}.${i % 200}`, now + i);
    assert.ok(throttle.remembered <= 3000, `${throttle.remembered} entries`);
    const recent = 'essai4999@exemple.org';
    // A new address for each attempt leaves only the e-mail's own count, begun in the loop above,
    // to refuse the last one.
    for (let i = 0; i < 5; i++) throttle.admit(recent, `10.1.0.${i}`, now + 5000 + i);
    const held = throttle.admit(recent, '10.1.1.1', now + 5010);
    assert.equal(held.allowed, false);
  });

  test('an e-mail or a password longer than the form allows is refused before it counts or costs a hash', async () => {
    const { app } = await freshApp();
    const throttle = app.context.throttle;
    const cases: [string, Record<string, string>, number][] = [
      ['an e-mail of 64 KB', { email: `${'a'.repeat(64 * 1024)}@exemple.org`, password: 'Essai#2026' }, 413],
      [
        'an e-mail of 300 characters',
        { email: `${'a'.repeat(300)}@exemple.org`, password: 'Essai#2026' },
        401,
      ],
      ['a password of 1,000 characters', { email: 'quelquun@exemple.org', password: 'x'.repeat(1000) }, 401],
    ];
    for (const [label, payload, status] of cases) {
      const res = await app.inject({ method: 'POST', url: '/api/v1/accreditation/login', payload });
      assert.equal(res.statusCode, status, label);
      assert.equal(typeof res.json().message, 'string', label);
      // The cases share one app, so an entry left by an earlier one would show here too.
      assert.equal(throttle.remembered, 0, label);
    }
  });
});
