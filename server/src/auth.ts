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
};

const MAX_KEYS = 10_000;

/**
 * Counts failed sign-ins in memory; a restart forgets them, which is fine for a single process.
 *
 * An account's failures from every address make each further attempt wait, twice as long each time
 * but never more than a few minutes, so guessing from many addresses is slowed down while nobody can
 * lock the owner out. An address the owner signed in from before is judged on its own failures only,
 * so an attack elsewhere does not slow the owner down there. One address failing on many accounts
 * is stopped for the rest of the window.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();
  private readonly known = new Map<string, number>();

  constructor(private readonly options: ThrottleOptions) {}

  /** Milliseconds until the next attempt is allowed, or 0 when it is allowed now. */
  retryAfter(email: string, ip: string, now: number): number {
    const { freeFailures, firstDelayMs, maxDelayMs, maxFailuresPerIp, windowMs, accountWindowMs } =
      this.options;
    let wait = 0;
    const byIp = this.recent(`ip:${ip}`, now);
    if (byIp.length >= maxFailuresPerIp) wait = byIp[byIp.length - maxFailuresPerIp] + windowMs - now;
    const account = this.recent(
      this.isKnown(email, ip, now) ? `pair:${ip}|${email}` : `account:${email}`,
      now,
      accountWindowMs,
    );
    if (account.length >= freeFailures) {
      const delay = Math.min(firstDelayMs * 2 ** (account.length - freeFailures), maxDelayMs);
      wait = Math.max(wait, account[account.length - 1] + delay - now);
    }
    return Math.max(0, wait);
  }

  fail(email: string, ip: string, now: number): void {
    const { windowMs, accountWindowMs } = this.options;
    for (const [key, window] of [
      [`pair:${ip}|${email}`, accountWindowMs],
      [`account:${email}`, accountWindowMs],
      [`ip:${ip}`, windowMs],
    ] as const) {
      this.failures.set(key, [...this.recent(key, now, window), now]);
    }
    if (this.failures.size > MAX_KEYS) this.prune(now);
  }

  succeed(email: string, ip: string, now: number): void {
    this.failures.delete(`pair:${ip}|${email}`);
    // set again, so that the map's order stays the order of the last sign-ins
    this.known.delete(`${ip}|${email}`);
    this.known.set(`${ip}|${email}`, now);
    while (this.known.size > MAX_KEYS) this.known.delete(this.known.keys().next().value!);
  }

  private isKnown(email: string, ip: string, now: number): boolean {
    const since = this.known.get(`${ip}|${email}`);
    return since !== undefined && now - since < this.options.knownForMs;
  }

  private recent(key: string, now: number, window = this.options.windowMs): number[] {
    return (this.failures.get(key) ?? []).filter((t) => t > now - window);
  }

  private prune(now: number): void {
    for (const key of this.failures.keys()) {
      if (this.recent(key, now, this.options.accountWindowMs).length === 0) this.failures.delete(key);
    }
  }
}
