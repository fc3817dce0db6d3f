import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

// the dashboard's ready bytes are the same buffer until it changes: their tag is worked out once
const tags = new WeakMap<Buffer, string>();

/** A strong tag of the bytes sent: the gzip form and the plain one differ, as their bytes do. */
export function etagOf(payload: string | Buffer): string {
  if (typeof payload !== 'string') {
    const known = tags.get(payload);
    if (known) return known;
  }
  const tag = `"${createHash('sha256').update(payload).digest('base64url').slice(0, 27)}"`;
  if (typeof payload !== 'string') tags.set(payload, tag);
  return tag;
}

/** Whether an If-None-Match header names the tag (or "*"); the comparison is weak, as the rule says. */
export function matches(header: string | undefined, tag: string): boolean {
  if (!header) return false;
  const bare = tag.replace(/^W\//, '');
  return header.split(',').some((entry) => {
    const value = entry.trim();
    return value === '*' || value.replace(/^W\//, '') === bare;
  });
}

/**
 * A public list answered with its tag; a client that already holds those bytes gets 304 Not Modified
 * and no body. Clients are asked to check again each time (no-cache), since a pot can change any minute.
 */
export async function conditionalAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (reply.statusCode !== 200 || (typeof payload !== 'string' && !Buffer.isBuffer(payload))) return payload;
  const tag = etagOf(payload);
  reply.header('etag', tag).header('cache-control', 'no-cache');
  if (!matches(request.headers['if-none-match'], tag)) return payload;
  reply.code(304).removeHeader('content-encoding').removeHeader('content-length');
  return null;
}
