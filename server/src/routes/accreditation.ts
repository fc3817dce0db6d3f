import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../app.ts';
import { decoyHash, openSession, verifyPassword } from '../auth.ts';
import { isoMoment, prepared } from '../db.ts';
import { isPdf, PDF_MAX_BYTES, stageUpload } from '../files.ts';
import { readForm } from '../multipart.ts';
import { durationInFrench } from '../refusal.ts';
import { findAmbassade, userRecord, type PersonneRow } from '../records.ts';
import { isEmail, isPlainObject, isTelephone, maxLength, parseJsonMap, requireTexts } from '../validation.ts';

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
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const length = Number(request.headers['content-length'] ?? 0);
    if (length > limit) return reply.code(413).send({ message: 'La requête est trop volumineuse.' });
  };
}

export async function accreditationRoutes(app: FastifyInstance, ctx: Context): Promise<void> {
  const { db } = ctx;

  app.post('/api/v1/accreditation/login', async (request, reply) => {
    const body = request.body;
    const email = isPlainObject(body) && typeof body.email === 'string' ? body.email.trim() : '';
    const password = isPlainObject(body) && typeof body.password === 'string' ? body.password.trim() : '';
    if (email === '' || password === '') {
      return reply.code(400).send({ message: 'Veuillez renseigner votre email et votre mot de passe.' });
    }
    const key = email.toLowerCase();
    const now = ctx.now().getTime();
    const wait = ctx.throttle.retryAfter(key, request.ip, now);
    if (wait > 0) {
      return reply
        .code(429)
        .header('retry-after', String(Math.ceil(wait / 1000)))
        .send({
          message: `Trop de tentatives de connexion. Merci de réessayer dans ${durationInFrench(wait)}.`,
        });
    }
    const personne = prepared(db, 'SELECT * FROM personnes WHERE email = ?').get(email) as
      PersonneRow | undefined;
    // an unknown e-mail costs the same hashing as a known one
    const valid = await verifyPassword(password, personne?.password_hash ?? decoyHash());
    if (!personne || !personne.password_hash || !valid) {
      ctx.throttle.fail(key, request.ip, now);
      return reply.code(401).send({ message: 'Email ou mot de passe incorrect.' });
    }
    ctx.throttle.succeed(key, request.ip, now);
    const apiToken = openSession(db, personne.id, ctx.now());
    return {
      message: `Bienvenue ${personne.prenom} ! Connexion réussie.`,
      user: { ...userRecord(db, personne), apiToken },
    };
  });

  app.post(
    '/api/v1/accreditation',
    {
      config: { rateLimit: { max: ctx.limits.requests, timeWindow: ctx.limits.windowMs } },
      onRequest: declaredSizeAtMost(PDF_MAX_BYTES + 1024 * 1024),
    },
    async (request, reply) => {
      const form = await readForm(request, {
        textField: 'demande',
        fileField: 'pdf',
        maxFileBytes: PDF_MAX_BYTES,
        fileTooLarge: 'Fichier trop volumineux. Le document PDF ne doit pas dépasser 5 Mo.',
      });
      if (!form.ok) return reply.code(form.status).send({ message: form.message });
      const parsed = parseJsonMap(form.text, 'demande');
      if (!parsed.ok) return reply.code(400).send({ message: parsed.message });
      const fields = requireTexts(parsed.value, DEMANDE_KEYS);
      if (!fields.ok) return reply.code(400).send({ message: fields.message });
      const d = fields.value;

      const refusal = [
        maxLength(d.nom, 100, 'Le nom'),
        maxLength(d.prenom, 100, 'Le prénom'),
        maxLength(d.nationalite, 100, 'La nationalité'),
        maxLength(d.paysResidence, 100, 'Le pays de résidence'),
      ].find((c) => !c.ok);
      if (refusal && !refusal.ok) return reply.code(400).send({ message: refusal.message });
      if (!isEmail(d.email)) return reply.code(400).send({ message: "L'adresse email est invalide." });
      if (!isTelephone(d.telephone)) {
        return reply.code(400).send({ message: 'Le numéro de téléphone est invalide.' });
      }
      if (!DOCUMENT_TYPES.includes(d.typeDocument)) {
        return reply
          .code(400)
          .send({ message: `Le type de document doit être l'un de : ${DOCUMENT_TYPES.join(', ')}.` });
      }
      const ambassade = /^\d{1,9}$/.test(d.ambassade) ? findAmbassade(db, Number(d.ambassade)) : undefined;
      if (!ambassade) return reply.code(400).send({ message: 'Veuillez choisir une ambassade de la liste.' });
      if (ambassade.enable !== 1) {
        return reply
          .code(400)
          .send({ message: "Cette ambassade n'accepte plus de demandes. Veuillez en choisir une autre." });
      }
      if (!form.file) {
        return reply.code(400).send({ message: "Veuillez joindre votre pièce d'identité au format PDF." });
      }
      if (!isPdf(form.file)) {
        return reply.code(400).send({ message: "Le document joint n'est pas un fichier PDF." });
      }
      if (prepared(db, 'SELECT 1 FROM personnes WHERE email = ?').get(d.email)) {
        return reply.code(409).send({ message: 'Un compte accrédité existe déjà pour cette adresse email.' });
      }
      if (
        prepared(db, "SELECT 1 FROM demandes_accreditation WHERE email = ? AND statut = 'EN_ATTENTE'").get(
          d.email,
        )
      ) {
        return reply.code(409).send({
          message: "Une demande d'accréditation est déjà en cours d'examen pour cette adresse email.",
        });
      }

      const { bytes } = prepared(
        db,
        "SELECT COALESCE(SUM(document_size), 0) AS bytes FROM demandes_accreditation WHERE statut = 'EN_ATTENTE'",
      ).get() as { bytes: number };
      if (bytes + form.file.length > ctx.limits.pendingDocumentsBytes) {
        return reply.code(503).header('retry-after', '3600').send({
          message:
            "Trop de demandes d'accréditation attendent leur examen. Merci de réessayer dans quelques heures.",
        });
      }

      // identity documents stay out of the served folder
      const document = stageUpload(ctx.dataDir, 'document', 'pdf', form.file);
      try {
        prepared(
          db,
          `INSERT INTO demandes_accreditation (nom, prenom, email, telephone, nationalite, pays_residence,
             ambassade_id, type_document, document_path, document_size, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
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
          form.file.length,
          isoMoment(ctx.now()),
        );
      } catch (err) {
        document.discard();
        throw err;
      }
      document.place();
      return {
        message:
          "Votre demande d'accréditation a bien été envoyée. Vous recevrez un e-mail après son examen par VOKR.",
      };
    },
  );
}
