import {
  createHash,
  randomBytes,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';
import { isoMoment, prepared, type Db } from './db.ts';

const SCRYPT: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 32;
export const SESSION_DAYS = 30;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

function format(salt: Buffer, key: Buffer): string {
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await derive(password, salt, SCRYPT));
}

/** Synchronous form for the seed, which runs inside a database transaction. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltText, keyText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const options = { N: Number(n), r: Number(r), p: Number(p), maxmem: SCRYPT.maxmem };
  const actual = await derive(password, Buffer.from(saltText, 'base64'), options);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

let decoy: string | undefined;
/** A hash to check unknown e-mails against, so that they take as long as known ones. */
export function decoyHash(): string {
  decoy ??= hashPasswordSync(randomBytes(12).toString('hex'));
  return decoy;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Live sessions one person may hold (phones, browsers); a new sign-in beyond it ends the oldest. */
export const MAX_SESSIONS = 5;

/** Opens a session; only the token's hash is kept, the token itself goes to the client once. */
export function openSession(db: Db, personneId: number, now: Date): string {
  const token = randomBytes(32).toString('base64url');
  const expires = new Date(now.getTime() + SESSION_DAYS * 24 * 3600 * 1000);
  db.transaction(() => {
    prepared(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(isoMoment(now));
    prepared(
      db,
      'INSERT INTO sessions (token_hash, personne_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(hashToken(token), personneId, isoMoment(now), isoMoment(expires));
    prepared(
      db,
      `DELETE FROM sessions WHERE personne_id = ? AND rowid NOT IN
         (SELECT rowid FROM sessions WHERE personne_id = ? ORDER BY rowid DESC LIMIT ?)`,
    ).run(personneId, personneId, MAX_SESSIONS);
  })();
  return token;
}

export function closeSession(db: Db, token: string): void {
  prepared(db, 'DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
}

export function personneForToken(db: Db, token: string, now: Date): number | undefined {
  const row = prepared(db, 'SELECT personne_id FROM sessions WHERE token_hash = ? AND expires_at > ?').get(
    hashToken(token),
    isoMoment(now),
  ) as { personne_id: number } | undefined;
  return row?.personne_id;
}

export interface ThrottleOptions {
  /** failures for one account, from any address, before each further attempt waits */
  freeFailures: number;
  /** the first wait; each further failure doubles it, up to maxDelayMs */
  firstDelayMs: number;
  maxDelayMs: number;
  /** how long an account's failures are remembered */
  accountWindowMs: number;
  /** failures allowed from one address, whatever the account, within the window */
  maxFailuresPerIp: number;
  windowMs: number;
  /** how long an address that signed in to an account stays known to it */
  knownForMs: number;
  /** accounts (and as many address–account pairs) whose failures are remembered, the least recent forgotten first */
  maxRemembered: number;
}

export const DEFAULT_THROTTLE: ThrottleOptions = {
  freeFailures: 5,
  firstDelayMs: 1000,
  maxDelayMs: 5 * 60 * 1000,
  // long enough that a slow attack stays at the longest wait: about one guess per 5 minutes
  accountWindowMs: 24 * 3600 * 1000,
  maxFailuresPerIp: 30,
  windowMs: 15 * 60 * 1000,
  knownForMs: 30 * 24 * 3600 * 1000,
  maxRemembered: 200_000,
};

const MAX_KEYS = 10_000;

/**
 * Failure moments by key, the keys in the order of their last failure: the stale ones are at the front,
 * so that forgetting them, and the least recent beyond the bound, costs the same at any size.
 */
class Failures {
  private readonly lists = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly max: number,
  ) {}

  /** The key's failures within the window, oldest first. */
  recent(key: string, now: number): number[] {
    const list = this.lists.get(key);
    if (!list) return [];
    const from = now - this.windowMs;
    let stale = 0;
    while (stale < list.length && list[stale] <= from) stale++;
    if (stale > 0) list.splice(0, stale);
    return list;
  }

  add(key: string, now: number): void {
    this.expire(now);
    const list = this.recent(key, now);
    this.lists.delete(key);
    list.push(now);
    this.lists.set(key, list);
    while (this.lists.size > this.max) this.lists.delete(this.lists.keys().next().value!);
  }

  /** Takes back one failure counted at `moment`. */
  takeBack(key: string, moment: number): void {
    const list = this.lists.get(key);
    const at = list?.lastIndexOf(moment) ?? -1;
    if (at >= 0) list!.splice(at, 1);
    if (list?.length === 0) this.lists.delete(key);
  }

  delete(key: string): void {
    this.lists.delete(key);
  }

  get size(): number {
    return this.lists.size;
  }

  private expire(now: number): void {
    for (const [key, list] of this.lists) {
      if (list.length > 0 && list[list.length - 1] > now - this.windowMs) return;
      this.lists.delete(key);
    }
  }
}

/** Whether a sign-in may go on to its password check, and what to do once it has. */
export type Admission =
  | { allowed: false; retryAfterMs: number }
  | { allowed: true; /** the password was right: the attempt was no failure */ succeed(): void };

/** What an address held back for an account was told. */
interface Told {
  /** the moment from which it has one attempt, whatever others do meanwhile */
  due: number;
  /** it has had that attempt; `due` is then the earliest of the next */
  spent: boolean;
}

/**
 * Counts sign-in attempts in memory; a restart forgets them, which is fine for a single process.
 *
 * An attempt counts as a failure from the moment it is let through, before its password is checked,
 * so that guesses sent at the same time are held back as if sent one after the other; a right password
 * takes its count back. An account's failures from every address make each further attempt wait, twice
 * as long each time but never more than a few minutes. A wait cannot be renewed against someone by
 * others: an address told to wait gets one attempt at the moment it was told, at most once per longest
 * wait, whatever was tried meanwhile, and asking again before then changes nothing. An address the owner signed in from
 * before is judged on its own failures only, and is not stopped by failures on other accounts. Any other
 * address failing on many accounts is stopped for the rest of the window.
 */
export class LoginThrottle {
  private readonly pairs: Failures;
  private readonly accounts: Failures;
  private readonly addresses: Failures;
  private readonly known = new Map<string, number>();
  private readonly promised = new Map<string, Told>();

  constructor(private readonly options: ThrottleOptions) {
    this.pairs = new Failures(options.accountWindowMs, options.maxRemembered);
    this.accounts = new Failures(options.accountWindowMs, options.maxRemembered);
    this.addresses = new Failures(options.windowMs, options.maxRemembered);
  }

  /** Keys held, for the bench and the tests: pairs, accounts and addresses with failures. */
  get remembered(): number {
    return this.pairs.size + this.accounts.size + this.addresses.size;
  }

  admit(email: string, ip: string, now: number): Admission {
    const pair = `${ip}|${email}`;
    const known = this.isKnown(pair, now);
    if (!known) {
      const ipWait = this.ipWait(ip, now);
      if (ipWait > 0) return { allowed: false, retryAfterMs: ipWait };
    }
    const wait = known
      ? this.accountWait(this.pairs, pair, now)
      : this.accountWait(this.accounts, email, now);
    if (wait > 0) {
      const refusal = this.promise(pair, wait, now);
      if (refusal > 0) return { allowed: false, retryAfterMs: refusal };
    } else {
      this.promised.delete(pair);
    }
    return this.reserve(email, ip, now);
  }

  /** The wait told to an address held back by its account's wait; 0 when its promised attempt is due. */
  private promise(pair: string, wait: number, now: number): number {
    // one attempt per longest wait, so that a wait told is never longer than that
    const { maxDelayMs: window } = this.options;
    const told = this.promised.get(pair);
    if (told && !told.spent) {
      if (now < told.due) return told.due - now;
      if (now - told.due < window) {
        this.promised.set(pair, { due: now + window, spent: true });
        return 0;
      }
    }
    const due = Math.max(now + wait, told?.spent ? told.due : 0);
    this.promised.set(pair, { due, spent: false });
    if (this.promised.size > MAX_KEYS) this.promised.delete(this.promised.keys().next().value!);
    return due - now;
  }

  private reserve(email: string, ip: string, now: number): Admission {
    const pair = `${ip}|${email}`;
    this.pairs.add(pair, now);
    this.accounts.add(email, now);
    this.addresses.add(ip, now);
    return {
      allowed: true,
      succeed: () => {
        this.accounts.takeBack(email, now);
        this.addresses.takeBack(ip, now);
        this.pairs.delete(pair);
        this.promised.delete(pair);
        // set again, so that the map's order stays the order of the last sign-ins
        this.known.delete(pair);
        this.known.set(pair, now);
        while (this.known.size > MAX_KEYS) this.known.delete(this.known.keys().next().value!);
      },
    };
  }

  private ipWait(ip: string, now: number): number {
    const { maxFailuresPerIp, windowMs } = this.options;
    const byIp = this.addresses.recent(ip, now);
    return byIp.length >= maxFailuresPerIp ? byIp[byIp.length - maxFailuresPerIp] + windowMs - now : 0;
  }

  private accountWait(failuresOf: Failures, key: string, now: number): number {
    const { freeFailures, firstDelayMs, maxDelayMs } = this.options;
    const failures = failuresOf.recent(key, now);
    if (failures.length < freeFailures) return 0;
    const delay = Math.min(firstDelayMs * 2 ** (failures.length - freeFailures), maxDelayMs);
    return Math.max(0, failures[failures.length - 1] + delay - now);
  }

  private isKnown(pair: string, now: number): boolean {
    const since = this.known.get(pair);
    return since !== undefined && now - since < this.options.knownForMs;
  }
}
