import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isoMoment, prepared, type Db } from './db.ts';
import { Refusal } from './refusal.ts';

/**
 * A client may send `Idempotency-Key: <uuid>` with a creation, the same key again when it retries
 * after a failure it could not read (a time-out, a lost connection): a key already answered gets that
 * first answer again instead of a second record.
 */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEY_LIFETIME_MS = 24 * 3600 * 1000;
/** keys remembered at most per scope (one account, or the anonymous requests), the oldest forgotten first */
export const MAX_KEPT_KEYS = 10_000;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The key the request carries, or undefined; checked before the body is read. */
export function idempotencyKey(request: FastifyRequest): string | undefined {
  const value = request.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return undefined;
  // anonymous requests share one space of keys: a short one would meet another client's
  if (typeof value !== 'string' || !UUID.test(value.trim())) {
    throw new Refusal(
      400,
      "L'en-tête Idempotency-Key doit être un UUID (par exemple 3f0c9a52-7c1e-4b8e-9d2a-5e6f7a8b9c0d).",
    );
  }
  return value.trim().toLowerCase();
}

/** Refuses a malformed key before anything of the body is read. */
export async function checkIdempotencyKey(request: FastifyRequest): Promise<void> {
  idempotencyKey(request);
}

function sendJson(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}

/** The text a value stands for, its keys sorted, so that the same content gives the same digest. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** What a keyed request was sent with: its fields and the bytes of its file, if any. */
export function digestOf(fields: unknown, file?: Buffer): string {
  const hash = createHash('sha256').update(canonical(fields));
  hash.update(file ? `\0${createHash('sha256').update(file).digest('hex')}` : '\0');
  return hash.digest('hex');
}

const lifetimeStart = (now: Date) => isoMoment(new Date(now.getTime() - KEY_LIFETIME_MS));

/** Whether the key was answered in this scope: such a request creates nothing, whatever it carries. */
export function isKnownKey(db: Db, scope: string, key: string | undefined, now: Date): boolean {
  if (key === undefined) return false;
  return (
    prepared(db, 'SELECT 1 FROM idempotency_keys WHERE scope = ? AND key = ? AND created_at > ?').get(
      scope,
      key,
      lifetimeStart(now),
    ) !== undefined
  );
}

/**
 * Answers again what a key was first answered, when it was and the request carries the same content;
 * a key sent again with another content is refused (422), since it cannot be the same request.
 */
export function replay(
  db: Db,
  reply: FastifyReply,
  scope: string,
  key: string | undefined,
  digest: string,
  now: Date,
): FastifyReply | undefined {
  if (key === undefined) return undefined;
  const kept = prepared(
    db,
    'SELECT status, body, digest FROM idempotency_keys WHERE scope = ? AND key = ? AND created_at > ?',
  ).get(scope, key, lifetimeStart(now)) as
    { status: number; body: string; digest: string | null } | undefined;
  if (!kept) return undefined;
  if (kept.digest !== null && kept.digest !== digest) {
    throw new Refusal(
      422,
      'Cette clé Idempotency-Key a déjà servi pour une autre requête : envoyez une nouvelle clé avec ce contenu.',
    );
  }
  return sendJson(reply.header('idempotent-replayed', 'true'), kept.status, kept.body);
}

export interface KeyedWrite {
  scope: string;
  key: string | undefined;
  digest: string;
  /** keys this scope keeps at most */
  keep: number;
}

/**
 * Writes a record and gives its answer: `write` runs in one transaction with the key's answer, so that a
 * crash keeps both or neither, and a retry after it finds the answer of the record it made.
 */
export function createOnce(
  db: Db,
  keyed: KeyedWrite,
  now: Date,
  write: () => Record<string, unknown>,
): { send(reply: FastifyReply): FastifyReply } {
  const body = db.transaction(() => {
    const text = JSON.stringify(write());
    if (keyed.key !== undefined) remember(db, keyed, text, now);
    return text;
  })();
  return { send: (reply) => sendJson(reply, 200, body) };
}

function remember(db: Db, keyed: KeyedWrite, body: string, now: Date): void {
  prepared(db, 'DELETE FROM idempotency_keys WHERE created_at <= ?').run(lifetimeStart(now));
  prepared(
    db,
    'INSERT INTO idempotency_keys (scope, key, status, body, digest, created_at) VALUES (?, ?, 200, ?, ?, ?)',
  ).run(keyed.scope, keyed.key, body, keyed.digest, isoMoment(now));
  // each scope keeps its own share, so that one account's flood never pushes out another's keys
  prepared(
    db,
    `DELETE FROM idempotency_keys WHERE scope = ? AND key IN
       (SELECT key FROM idempotency_keys WHERE scope = ? ORDER BY created_at DESC, key DESC LIMIT -1 OFFSET ?)`,
  ).run(keyed.scope, keyed.scope, keyed.keep);
}
