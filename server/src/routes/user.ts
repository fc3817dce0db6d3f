/*
 * Serves the signed-in space: reading one's own pots, creating a pot, reporting the amount
 * collected and logging out. A hook turns the session token into request.personneId, on which the
 * pot queries and the ownership check rely. Both creations follow one path: idempotency key,
 * digest of the content, replay of an earlier answer, validation, then createOnce around the SQL
 * writes. A new pot starts with statut 0, and reports are taken only once it is 1.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { closeSession, personneForToken } from '../auth.ts';
import { isoMoment, prepared } from '../db.ts';
import { IMAGE_MAX_BYTES, sniffImage, stageUpload } from '../files.ts';
import { checkIdempotencyKey, createOnce, digestOf, idempotencyKey, replay } from '../idempotency.ts';
import { readJsonForm } from '../multipart.ts';
import { Refusal } from '../refusal.ts';
import { pointBody, refusalOf } from '../schemas.ts';
import {
  cagnotteRecord,
  findCagnotte,
  findOwner,
  listTaux,
  pointRecord,
  potRecord,
  rateToXof,
  type CagnotteRow,
  type PointRow,
} from '../records.ts';
import { maxLength, parseAmount, parseFrenchDate, parseWebLink } from '../validation.ts';
import { declaredSizeAtMost } from './accreditation.ts';
import { refuseBeyondQuota } from './quotas.ts';

/**
 * The extra 1 MiB leaves room for the text fields and the multipart framing around a picture of
 * the largest size.
 */
const POT_BODY_MAX_BYTES = IMAGE_MAX_BYTES + 1024 * 1024;

/**
 * deviseCode is not among these keys; the creation route reads it from the raw map instead.
 */
const POT_KEYS = ['libelle', 'lien', 'dateDebut', 'dateFin', 'devise', 'montant'] as const;
const refuse = (message: string) => new Refusal(400, message);

/**
 * A missing or blank header gives undefined, which the hook answers with the first of its two 401
 * messages.
 */
function sessionToken(request: FastifyRequest): string | undefined {
  const header = request.headers['x-auth-token'];
  return (Array.isArray(header) ? header[0] : header)?.trim() || undefined;
}

export async function userRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.context;
  const { db } = ctx;

  // Every route here is of the signed-in space. The check runs before the body is read, so that
  // nothing of an anonymous upload is parsed.
  app.addHook('onRequest', async (request: FastifyRequest) => {
    const token = sessionToken(request);
    if (!token) throw new Refusal(401, 'Veuillez vous connecter pour accéder à votre espace.');
    const personneId = personneForToken(db, token, ctx.now());
    if (personneId === undefined)
      throw new Refusal(401, 'Votre session a expiré. Veuillez vous reconnecter.');
    // Fastify runs a plugin's hooks before a route's own onRequest, so personneId is set by the
    // time the handlers and ownPot need it.
    request.personneId = personneId;
  });

  /** The signed-in person's pot; a pot of someone else is answered as missing. */
  function ownPot(request: FastifyRequest): CagnotteRow {
    const { id } = request.params as { id: string };
    // At most twelve digits keep the number an exact JavaScript integer. An id such as "-1" or
    // "1e3" never reaches the database and gets the same 404 as an unknown pot.
    const pot = /^\d{1,12}$/.test(id) ? findCagnotte(db, Number(id)) : undefined;
    if (!pot || pot.personne_id !== request.personneId) throw new Refusal(404, 'Cagnotte introuvable.');
    return pot;
  }

  app.get('/api/user/cagnottes', async (request) => {
    const base = ctx.baseUrl(request);
    // id breaks the tie between pots created at the same moment, so the order stays stable from
    // one call to the next.
    const pots = prepared(
      db,
      'SELECT * FROM cagnottes WHERE personne_id = ? ORDER BY created_at DESC, id DESC',
    ).all(request.personneId) as CagnotteRow[];
    const owner = findOwner(db, request.personneId!);
    return {
      message: pots.length === 0 ? "Vous n'avez pas encore de cagnotte." : 'Voici vos cagnottes.',
      cagnottes: pots.map((p) => potRecord(p, base, owner)),
    };
  });

  app.post(
    '/api/user/cagnottes',
    { onRequest: [declaredSizeAtMost(POT_BODY_MAX_BYTES), checkIdempotencyKey] },
    async (request, reply) => {
      const key = idempotencyKey(request);
      // The person is part of the scope, so the same key sent by two people does not collide.
      const scope = `cagnotte:${request.personneId}`;
      const {
        fields: f,
        map,
        file,
      } = await readJsonForm(request, {
        textField: 'cagnotte',
        keys: POT_KEYS,
        fileField: 'image',
        maxFileBytes: IMAGE_MAX_BYTES,
        fileTooLarge: "L'image est trop volumineuse : elle ne doit pas dépasser 8 Mo.",
        maxBodyBytes: POT_BODY_MAX_BYTES,
      });
      const digest = digestOf(map, file);
      const earlier = replay(db, reply, scope, key, digest, ctx.now());
      // A recognised repeat ends here, before the rates, the validation and the quota. A client
      // that retries after a lost answer is thus not refused for a quota its first try used up.
      if (earlier) return earlier;
      const rates = listTaux(db);
      // A value that is not a string counts as no choice at all; " eur " becomes "EUR" before the
      // rate is looked up.
      const code = typeof map.deviseCode === 'string' ? map.deviseCode.trim().toUpperCase() : '';
      if (code === '') throw refuse('Veuillez choisir la devise dans la liste proposée.');
      if (rateToXof(rates, code) === undefined) {
        const known = ['XOF', ...rates.map((r) => r.code)].join(', ');
        throw refuse(`La devise « ${code} » n'est pas prise en charge (${known}).`);
      }
      const libelle = maxLength(f.libelle, 150, 'Le libellé');
      const devise = maxLength(f.devise, 60, 'Le nom de la devise');
      const montant = parseAmount(f.montant, 'Le montant attendu');
      if (montant <= 0) throw refuse('Le montant attendu doit être supérieur à zéro.');
      const lien = parseWebLink(f.lien);
      const debut = parseFrenchDate(f.dateDebut, 'La date de début');
      const fin = parseFrenchDate(f.dateFin, 'La date de fin');
      // Only an earlier end is refused: a pot that starts and ends on the same day passes.
      if (fin < debut) throw refuse('La date de fin doit être postérieure à la date de début.');
      // The kind is judged from the bytes alone, not from a file name or a declared type. Without
      // a file, `kind` is undefined and the next check is skipped.
      const kind = file && sniffImage(file);
      if (file && !kind) throw refuse("Le fichier joint n'est pas une image (JPEG, PNG, GIF ou WEBP).");
      // From here to the insert there is no await, so two requests handled by one process cannot
      // both pass on the same count. It comes after validation, so a malformed request gets its
      // 400 rather than a 429.
      refuseBeyondQuota(db, ctx.limits, request.personneId!, file?.length ?? 0, ctx.now());

      // The picture is staged before the insert because the row stores its name; it is placed only
      // once the row exists, and discarded if the creation throws.
      const picture = file && kind ? stageUpload(ctx.dataDir, 'picture', kind, file) : undefined;
      const moment = ctx.now();
      const now = isoMoment(moment);
      let created: ReturnType<typeof createOnce>;
      try {
        const keyed = { scope, key, digest, keep: ctx.limits.keysPerScope };
        created = createOnce(db, keyed, moment, () => {
          // The fixed values are 0 collected, statut 0 (awaiting validation) and amounts_as_text
          // 1. image_size feeds the daily byte sum in refuseBeyondQuota, so it must be stored
          // whenever a picture is.
          const result = prepared(
            db,
            `INSERT INTO cagnottes (libelle, montant, montant_collecte, devise, devise_code, date_debut, date_fin,
                 statut, lien, image, image_size, personne_id, amounts_as_text, created_at, updated_at)
               VALUES (?, ?, 0, ?, ?, ?, ?, 0, ?, ?, ?, ?, 1, ?, ?)`,
          ).run(
            libelle,
            montant,
            devise,
            code,
            debut,
            fin,
            lien,
            picture?.stored ?? null,
            file?.length ?? null,
            request.personneId,
            now,
            now,
          );
          const pot = findCagnotte(db, Number(result.lastInsertRowid))!;
          return {
            message: 'Votre cagnotte a été créée. Elle sera visible de tous dès sa validation par VOKR.',
            cagnotte: cagnotteRecord(db, pot, ctx.baseUrl(request)),
          };
        });
      } catch (err) {
        // Covers the insert and the building of the answer alike, since both run inside
        // createOnce; the error then goes on unchanged.
        picture?.discard();
        throw err;
      }
      picture?.place();
      return created.send(reply);
    },
  );

  app.get('/api/user/cagnottes/:id', async (request) => {
    const pot = ownPot(request);
    // latest report first
    const points = prepared(
      db,
      'SELECT * FROM points WHERE cagnotte_id = ? ORDER BY created_at DESC, id DESC',
    ).all(pot.id) as PointRow[];
    return {
      message:
        points.length === 0
          ? "Aucun point n'a encore été fait sur cette cagnotte."
          : 'Points de la cagnotte.',
      cagnotte: cagnotteRecord(db, pot, ctx.baseUrl(request)),
      pointCagnottes: points.map((p) => pointRecord(p, pot.amounts_as_text === 1)),
    };
  });

  app.post<{ Body: { montantCollecte: string } }>(
    '/api/user/cagnottes/:id/update',
    {
      // the pot is looked at before the body, so that someone else's pot is missing whatever is sent
      preValidation: async (request) => {
        // Fastify runs preValidation ahead of the schema check, so the 404 or 409 wins over a
        // complaint about the body's shape.
        if (ownPot(request).statut !== 1) {
          throw new Refusal(
            409,
            "Cette cagnotte est en attente de validation : vous pourrez faire un point dès qu'elle sera validée.",
          );
        }
      },
      onRequest: checkIdempotencyKey,
      schema: { body: pointBody },
      schemaErrorFormatter: refusalOf(),
    },
    async (request, reply) => {
      const pot = ownPot(request);
      const key = idempotencyKey(request);
      // keys are the person's, and a point is of one pot: the same key on another pot is another content
      const scope = `point:${request.personneId}`;
      const digest = digestOf({ pot: pot.id, body: request.body });
      const earlier = replay(db, reply, scope, key, digest, ctx.now());
      if (earlier) return earlier;
      // The schema only asks for a string, so "" and "   " get this far and are told the field is
      // required.
      if (request.body.montantCollecte.trim() === '')
        throw refuse('Le champ « montantCollecte » est obligatoire.');
      const amount = parseAmount(request.body.montantCollecte, 'Le montant collecté');

      // A currency that has no rate gives 0 in the CFA column; the report itself is still
      // recorded.
      const rate = rateToXof(listTaux(db), pot.devise_code) ?? 0;
      const now = isoMoment(ctx.now());
      const keyed = { scope, key, digest, keep: ctx.limits.keysPerScope };
      // A report is a running total, not an addition: reporting 100 and then 250 leaves the pot at
      // 250. The point also copies the pot's target and currency, so later changes to the pot do
      // not alter past reports.
      return createOnce(db, keyed, ctx.now(), () => {
        const result = prepared(
          db,
          `INSERT INTO points (cagnotte_id, montant_collecte, montant_collecte_cfa, total_attendu, devise_code, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(pot.id, amount, Math.round(amount * rate), pot.montant, pot.devise_code, now);
        prepared(db, 'UPDATE cagnottes SET montant_collecte = ?, updated_at = ? WHERE id = ?').run(
          amount,
          now,
          pot.id,
        );
        const point = prepared(db, 'SELECT * FROM points WHERE id = ?').get(
          Number(result.lastInsertRowid),
        ) as PointRow;
        // The pot is read again because `pot` still holds the amount from before the UPDATE.
        return {
          message: 'Le point de la cagnotte a été enregistré.',
          cagnotte: cagnotteRecord(db, findCagnotte(db, pot.id)!, ctx.baseUrl(request)),
          point: pointRecord(point, pot.amounts_as_text === 1),
        };
      }).send(reply);
    },
  );

  // The app calls this when a person logs out, without waiting: whatever body it sends is not read.
  await app.register(async (scope) => {
    // The parsers are removed in this child scope only, so the routes above keep theirs. The
    // session hook is inherited, so logging out still needs a live session. A body over 1024 bytes
    // is refused by Fastify before the handler.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 1024 }, (_request, _body, done) =>
      done(null, undefined),
    );
    scope.post('/api/user/logout', async (request) => {
      // The token cannot be undefined here: the hook has already refused a request without one.
      closeSession(db, sessionToken(request)!);
      return { message: 'Déconnexion réussie. À bientôt !' };
    });
  });
}
