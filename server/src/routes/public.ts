/*
 * Registers the routes that need no session: four GET lists and one POST that stores a suggestion.
 * The lists share one options object, so the same read limit and the same tag check on sending
 * apply to them. Stored file addresses become absolute with a base worked out per request, so the
 * same rows can give different bodies to clients that reach the service under different hosts. The
 * POST goes through key check, schema, replay and its own checks before it writes, and its insert
 * runs inside `createOnce`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { acceptsGzip } from '../dashboard.ts';
import { conditionalAnswer } from '../etags.ts';
import { isoMoment, prepared } from '../db.ts';
import { localDateTime } from '../localTime.ts';
import { ambassadeRecord, listAmbassades, listTaux, publicAddress } from '../records.ts';
import { Refusal } from '../refusal.ts';
import { refusalOf, suggestionBody } from '../schemas.ts';
import {
  checkIdempotencyKey,
  createOnce,
  digestOf,
  idempotencyKey,
  isKnownKey,
  replay,
} from '../idempotency.ts';
import { safeKey } from './accreditation.ts';

/**
 * Counted after trimming, in UTF-16 units as `length` gives them: 5000 passes, 5001 is refused,
 * and an emoji outside the basic plane counts as two.
 */
const SUGGESTION_MAX_LENGTH = 5000;

export async function publicRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.context;
  const { db } = ctx;
  // generous: a person never sends ten a second, a flood from one address is held back
  // each list answered with its tag, and 304 to a client that holds it already
  const read = {
    config: { rateLimit: { max: ctx.limits.publicReadsPerMinute, timeWindow: 60_000 } },
    onSend: conditionalAnswer,
  };

  app.get('/api/configs', read, async (request) => {
    const base = ctx.baseUrl(request);
    const contacts = prepared(db, 'SELECT type, titre, contenu FROM contacts ORDER BY id').all();
    const links = (
      prepared(db, 'SELECT code, content FROM links ORDER BY code').all() as {
        code: string;
        content: string;
      }[]
    ).map((l) => ({ code: l.code, content: publicAddress(base, l.content) }));
    // The rate goes out as a string or a number according to its own row: 1.5 gives "1.5" when
    // `taux_as_text` is non-zero, 1.5 otherwise.
    const tauxEchange = listTaux(db).map((t) => ({
      titre: t.titre,
      code: t.code,
      taux: t.taux_as_text ? String(t.taux) : t.taux,
      updatedAt: localDateTime(t.updated_at),
    }));
    return { contacts, links, tauxEchange };
  });

  // Only validated pots are public: a pending pot is visible to its owner alone.
  app.get('/api/dashboard', read, async (request, reply) => {
    const gzip = acceptsGzip(request.headers['accept-encoding']);
    // `vary` is set on the plain answer too, so that a cache between client and service keeps the
    // two encodings apart.
    reply.type('application/json; charset=utf-8').header('vary', 'Accept-Encoding');
    if (gzip) reply.header('content-encoding', 'gzip');
    // The same `gzip` flag picks the body and the header above; if they disagreed, the client
    // could not decode the answer.
    return reply.send(await ctx.dashboard(ctx.baseUrl(request), gzip));
  });

  app.get('/api/ambassades', read, async () => ({ ambassades: listAmbassades(db).map(ambassadeRecord) }));

  app.get('/api/evolutions', read, async (request) => {
    const base = ctx.baseUrl(request);
    const evolutions = prepared(db, 'SELECT id, title, created_at FROM evolutions ORDER BY id').all() as {
      id: number;
      title: string | null;
      created_at: string;
    }[];
    // Prepared once and run for each evolution below, so the list costs one query plus one per
    // evolution.
    const contents = prepared(
      db,
      'SELECT type, url FROM evolution_contents WHERE evolution_id = ? ORDER BY position',
    );
    return {
      evolutions: evolutions.map((e) => ({
        id: e.id,
        ...(e.title === null ? {} : { title: e.title }),
        createdAt: localDateTime(e.created_at),
        evolutionContents: (contents.all(e.id) as { type: string; url: string }[]).map((c) => ({
          type: c.type,
          url: publicAddress(base, c.url),
        })),
      })),
    };
  });

  app.post<{ Body: { content: string; personneAccrediteId?: number | null } }>(
    '/api/suggestions',
    {
      config: {
        rateLimit: {
          max: ctx.limits.suggestions,
          timeWindow: ctx.limits.windowMs,
          // `safeKey` turns a malformed key into undefined instead of throwing here;
          // `checkIdempotencyKey` is left to refuse it.
          allowList: (request: FastifyRequest) => isKnownKey(db, 'suggestion', safeKey(request), ctx.now()),
        },
      },
      onRequest: checkIdempotencyKey,
      schema: { body: suggestionBody },
      schemaErrorFormatter: refusalOf({
        fields: { content: 'Le champ « content » est obligatoire et doit être un texte.' },
      }),
    },
    async (request, reply) => {
      // anonymous: the key and what it was sent with say it is the same suggestion, sent again
      const key = idempotencyKey(request);
      // Taken from the body before trimming, so the digest covers the text as it was sent, outer
      // spaces included.
      const digest = digestOf(request.body);
      const earlier = replay(db, reply, 'suggestion', key, digest, ctx.now());
      if (earlier) return earlier;
      const text = request.body.content.trim();
      if (text === '') throw new Refusal(400, 'La suggestion est vide.');
      if (text.length > SUGGESTION_MAX_LENGTH) {
        throw new Refusal(400, `La suggestion ne doit pas dépasser ${SUGGESTION_MAX_LENGTH} caractères.`);
      }
      // An absent or null identifier becomes 0, which fails `claimed > 0` below: no lookup is made
      // and null is stored.
      const claimed = request.body.personneAccrediteId ?? 0;
      // The call carries no session, so the identifier is only what the app claims; it is kept
      // when it names an existing person, as a hint for whoever reads the suggestions.
      const known =
        claimed > 0 && prepared(db, 'SELECT 1 FROM personnes WHERE id = ?').get(claimed) !== undefined;
      const keyed = { scope: 'suggestion', key, digest, keep: ctx.limits.keysPerScope };
      return createOnce(db, keyed, ctx.now(), () => {
        const result = prepared(
          db,
          'INSERT INTO suggestions (content, personne_accredite_id, created_at) VALUES (?, ?, ?)',
        ).run(text, known ? claimed : null, isoMoment(ctx.now()));
        // `lastInsertRowid` may be a bigint, which JSON cannot write, hence `Number`.
        return {
          message: 'Merci ! Votre suggestion a bien été enregistrée.',
          id: Number(result.lastInsertRowid),
        };
      }).send(reply);
    },
  );
}
