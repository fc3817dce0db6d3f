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
/** keys remembered at most, the oldest forgotten first */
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

/** Answers again what a key was first answered, when it was; undefined otherwise. */
export function replay(
  db: Db,
  reply: FastifyReply,
  scope: string,
  key: string | undefined,
  now: Date,
): FastifyReply | undefined {
  if (key === undefined) return undefined;
  const kept = prepared(
    db,
    'SELECT status, body FROM idempotency_keys WHERE scope = ? AND key = ? AND created_at > ?',
  ).get(scope, key, isoMoment(new Date(now.getTime() - KEY_LIFETIME_MS))) as
    { status: number; body: string } | undefined;
  if (!kept) return undefined;
  return sendJson(reply.header('idempotent-replayed', 'true'), kept.status, kept.body);
}

/**
 * Writes a record and gives its answer: `write` runs in one transaction with the key's answer, so that a
 * crash keeps both or neither, and a retry after it finds the answer of the record it made.
 */
export function createOnce(
  db: Db,
  scope: string,
  key: string | undefined,
  now: Date,
  write: () => Record<string, unknown>,
): { send(reply: FastifyReply): FastifyReply } {
  const body = db.transaction(() => {
    const text = JSON.stringify(write());
    if (key !== undefined) remember(db, scope, key, text, now);
    return text;
  })();
  return { send: (reply) => sendJson(reply, 200, body) };
}

function remember(db: Db, scope: string, key: string, body: string, now: Date): void {
  prepared(db, 'DELETE FROM idempotency_keys WHERE created_at <= ?').run(
    isoMoment(new Date(now.getTime() - KEY_LIFETIME_MS)),
  );
  prepared(
    db,
    'INSERT INTO idempotency_keys (scope, key, status, body, created_at) VALUES (?, ?, 200, ?, ?)',
  ).run(scope, key, body, isoMoment(now));
  prepared(
    db,
    `DELETE FROM idempotency_keys WHERE (created_at, scope, key) IN
       (SELECT created_at, scope, key FROM idempotency_keys ORDER BY created_at DESC LIMIT -1 OFFSET ?)`,
  ).run(MAX_KEPT_KEYS);
}
