import type { FastifyInstance, FastifyRequest } from 'fastify';
import { decoyHash, openSession, verifyPassword } from '../auth.ts';
import { isoMoment, prepared } from '../db.ts';
import { addressBlock } from '../addresses.ts';
import { isPdf, PDF_MAX_BYTES, stageUpload } from '../files.ts';
import {
  checkIdempotencyKey,
  createOnce,
  digestOf,
  idempotencyKey,
  isKnownKey,
  replay,
} from '../idempotency.ts';
import { readJsonForm } from '../multipart.ts';
import { durationInFrench, Refusal } from '../refusal.ts';
import { findAmbassade, userRecord, type PersonneRow } from '../records.ts';
import { LOGIN_BODY_LIMIT, LOGIN_EMAIL_MAX, LOGIN_PASSWORD_MAX, loginBody, refusalOf } from '../schemas.ts';
import { isEmail, isTelephone, maxLength } from '../validation.ts';

const DOCUMENT_TYPES = ['CNI', 'PASSPORT', 'AUTRE'];
const DEMANDE_KEYS = [
  'nom',
  'prenom',
  'email',
  'telephone',
  'nationalite',
  'paysResidence',
  'ambassade',
  'typeDocument',
] as const;

/** Refuses a multipart body whose declared size is beyond what the form may hold. */
export function declaredSizeAtMost(limit: number) {
  // Used as an onRequest hook, which Fastify runs before the body is read, so a large upload is
  // refused on its header alone. A request without the header counts as 0 and goes on to the form
  // reader, which has its own limits per part.
  return async (request: FastifyRequest) => {
    const length = Number(request.headers['content-length'] ?? 0);
    if (length > limit) throw new Refusal(413, 'La requête est trop volumineuse.');
  };
}

const refuse = (message: string) => new Refusal(400, message);

/** The whole body of an accreditation request at most: the document and room for the form. */
export const DEMANDE_BODY_MAX_BYTES = PDF_MAX_BYTES + 1024 * 1024;

const ACCEPTED = {
  message:
    "Votre demande d'accréditation a bien été envoyée. Vous recevrez un e-mail après son examen par VOKR.",
};

/** The request's key when it is well formed; a malformed one is refused by its own hook. */
export function safeKey(request: FastifyRequest): string | undefined {
  try {
    return idempotencyKey(request);
  } catch {
    return undefined;
  }
}

export async function accreditationRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.context;
  const { db } = ctx;

  app.post<{ Body: { email: string; password: string } }>(
    '/api/v1/accreditation/login',
    {
      bodyLimit: LOGIN_BODY_LIMIT,
      schema: { body: loginBody },
      schemaErrorFormatter: refusalOf({ any: 'Veuillez renseigner votre email et votre mot de passe.' }),
    },
    async (request) => {
      const email = request.body.email.trim();
      const password = request.body.password.trim();
      if (email === '' || password === '')
        throw refuse('Veuillez renseigner votre email et votre mot de passe.');
      // no account has such an e-mail or password: refused before it costs a hash or a throttle entry
      if (email.length > LOGIN_EMAIL_MAX || password.length > LOGIN_PASSWORD_MAX)
        throw new Refusal(401, 'Email ou mot de passe incorrect.');
      const key = email.toLowerCase();
      const admission = ctx.throttle.admit(key, request.ip, ctx.now().getTime());
      if (!admission.allowed) {
        const wait = admission.retryAfterMs;
        throw new Refusal(
          429,
          `Trop de tentatives de connexion. Merci de réessayer dans ${durationInFrench(wait)}.`,
          { 'retry-after': String(Math.ceil(wait / 1000)) },
        );
      }
      const personne = prepared(db, 'SELECT * FROM personnes WHERE email = ?').get(email) as
        PersonneRow | undefined;
      // an unknown e-mail costs the same hashing as a known one
      const valid = await verifyPassword(password, personne?.password_hash ?? decoyHash());
      // the attempt has counted as a failure since it was let through
      if (!personne || !personne.password_hash || !valid)
        throw new Refusal(401, 'Email ou mot de passe incorrect.');
      admission.succeed();
      const apiToken = openSession(db, personne.id, ctx.now());
      return {
        message: `Bienvenue ${personne.prenom} ! Connexion réussie.`,
        user: { ...userRecord(db, personne), apiToken },
      };
    },
  );

  app.post(
    '/api/v1/accreditation',
    {
      config: {
        rateLimit: {
          max: ctx.limits.requests,
          timeWindow: ctx.limits.windowMs,
          // a request sent again under its key creates nothing: it does not count
          allowList: (request: FastifyRequest) => isKnownKey(db, 'demande', safeKey(request), ctx.now()),
        },
      },
      onRequest: [declaredSizeAtMost(DEMANDE_BODY_MAX_BYTES), checkIdempotencyKey],
    },
    async (request, reply) => {
      const key = idempotencyKey(request);
      const {
        fields: d,
        map,
        file,
      } = await readJsonForm(request, {
        textField: 'demande',
        keys: DEMANDE_KEYS,
        fileField: 'pdf',
        maxFileBytes: PDF_MAX_BYTES,
        fileTooLarge: 'Fichier trop volumineux. Le document PDF ne doit pas dépasser 5 Mo.',
        maxBodyBytes: DEMANDE_BODY_MAX_BYTES,
      });
      // anonymous: the key and what it was sent with say it is the same request, sent again
      const digest = digestOf(map, file);
      const earlier = replay(db, reply, 'demande', key, digest, ctx.now());
      if (earlier) return earlier;
      maxLength(d.nom, 100, 'Le nom');
      maxLength(d.prenom, 100, 'Le prénom');
      maxLength(d.nationalite, 100, 'La nationalité');
      maxLength(d.paysResidence, 100, 'Le pays de résidence');
      if (!isEmail(d.email)) throw refuse("L'adresse email est invalide.");
      if (!isTelephone(d.telephone)) throw refuse('Le numéro de téléphone est invalide.');
      if (!DOCUMENT_TYPES.includes(d.typeDocument)) {
        throw refuse(`Le type de document doit être l'un de : ${DOCUMENT_TYPES.join(', ')}.`);
      }
      const ambassade = /^\d{1,9}$/.test(d.ambassade) ? findAmbassade(db, Number(d.ambassade)) : undefined;
      if (!ambassade) throw refuse('Veuillez choisir une ambassade de la liste.');
      if (ambassade.enable !== 1) {
        throw refuse("Cette ambassade n'accepte plus de demandes. Veuillez en choisir une autre.");
      }
      if (!file) throw refuse("Veuillez joindre votre pièce d'identité au format PDF.");
      if (!isPdf(file)) throw refuse("Le document joint n'est pas un fichier PDF.");
      // Whether the e-mail has an account or a request waiting is no one else's business: the answer is
      // the usual one (the organisation answers by e-mail) and only the log says why nothing was stored.
      const already = prepared(db, 'SELECT 1 FROM personnes WHERE email = ?').get(d.email)
        ? 'compte existant'
        : prepared(db, "SELECT 1 FROM demandes_accreditation WHERE email = ? AND statut = 'EN_ATTENTE'").get(
              d.email,
            )
          ? 'demande déjà en attente'
          : undefined;
      if (already) {
        request.log.info({ reason: already }, "demande d'accréditation non enregistrée");
        return ACCEPTED;
      }

      // one address cannot fill what everyone shares; the overall cap stays as the last guard
      const block = addressBlock(request.ip);
      const pending = (where: string, ...values: string[]) =>
        (
          prepared(
            db,
            `SELECT COALESCE(SUM(document_size), 0) AS bytes FROM demandes_accreditation
               WHERE statut = 'EN_ATTENTE'${where}`,
          ).get(...values) as { bytes: number }
        ).bytes;
      if (
        pending(' AND adresse_ip = ?', request.ip) + file.length >
        ctx.limits.pendingDocumentsBytesPerAddress
      ) {
        throw new Refusal(
          429,
          "Trop de demandes d'accréditation envoyées depuis votre adresse attendent leur examen. Merci de réessayer dans quelques heures.",
          { 'retry-after': '3600' },
        );
      }
      if (pending(' AND adresse_bloc = ?', block) + file.length > ctx.limits.pendingDocumentsBytesPerBlock) {
        throw new Refusal(
          429,
          "Trop de demandes d'accréditation envoyées depuis votre réseau attendent leur examen. Merci de réessayer dans quelques heures.",
          { 'retry-after': '3600' },
        );
      }
      if (pending('') + file.length > ctx.limits.pendingDocumentsBytes) {
        throw new Refusal(
          503,
          "Trop de demandes d'accréditation attendent leur examen. Merci de réessayer dans quelques heures.",
          { 'retry-after': '3600' },
        );
      }

      // identity documents stay out of the served folder
      const document = stageUpload(ctx.dataDir, 'document', 'pdf', file);
      let created: ReturnType<typeof createOnce>;
      try {
        const keyed = { scope: 'demande', key, digest, keep: ctx.limits.keysPerScope };
        created = createOnce(db, keyed, ctx.now(), () => {
          prepared(
            db,
            `INSERT INTO demandes_accreditation (nom, prenom, email, telephone, nationalite, pays_residence,
               ambassade_id, type_document, document_path, document_size, adresse_ip, adresse_bloc, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(
            d.nom,
            d.prenom,
            d.email,
            d.telephone,
            d.nationalite,
            d.paysResidence,
            ambassade.id,
            d.typeDocument,
            document.stored,
            file.length,
            request.ip,
            block,
            isoMoment(ctx.now()),
          );
          return ACCEPTED;
        });
      } catch (err) {
        document.discard();
        throw err;
      }
      document.place();
      return created.send(reply);
    },
  );
}
