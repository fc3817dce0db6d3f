import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../app.ts';
import { closeSession, personneForToken } from '../auth.ts';
import { isoMoment, prepared } from '../db.ts';
import { IMAGE_MAX_BYTES, sniffImage, stageUpload } from '../files.ts';
import { readForm } from '../multipart.ts';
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
import {
  isPlainObject,
  maxLength,
  parseAmount,
  parseFrenchDate,
  parseJsonMap,
  parseWebLink,
  requireTexts,
} from '../validation.ts';
import { declaredSizeAtMost } from './accreditation.ts';

const POT_KEYS = ['libelle', 'lien', 'dateDebut', 'dateFin', 'devise', 'montant'] as const;
const NOT_FOUND = { message: 'Cagnotte introuvable.' };

function sessionToken(request: FastifyRequest): string | undefined {
  const header = request.headers['x-auth-token'];
  return (Array.isArray(header) ? header[0] : header)?.trim() || undefined;
}

export async function userRoutes(app: FastifyInstance, ctx: Context): Promise<void> {
  const { db } = ctx;

  // Every route here is of the signed-in space. The check runs before the body is read, so that
  // nothing of an anonymous upload is parsed.
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const token = sessionToken(request);
    if (!token)
      return reply.code(401).send({ message: 'Veuillez vous connecter pour accéder à votre espace.' });
    const personneId = personneForToken(db, token, ctx.now());
    if (personneId === undefined) {
      return reply.code(401).send({ message: 'Votre session a expiré. Veuillez vous reconnecter.' });
    }
    request.personneId = personneId;
  });

  /** The signed-in person's pot; a pot of someone else is answered as missing. */
  function ownPot(request: FastifyRequest<{ Params: { id: string } }>): CagnotteRow | undefined {
    const { id } = request.params;
    if (!/^\d{1,12}$/.test(id)) return undefined;
    const pot = findCagnotte(db, Number(id));
    return pot && pot.personne_id === request.personneId ? pot : undefined;
  }

  app.get('/api/user/cagnottes', async (request) => {
    const base = ctx.baseUrl(request);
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
    { onRequest: declaredSizeAtMost(IMAGE_MAX_BYTES + 1024 * 1024) },
    async (request, reply) => {
      const form = await readForm(request, {
        textField: 'cagnotte',
        fileField: 'image',
        maxFileBytes: IMAGE_MAX_BYTES,
        fileTooLarge: "L'image est trop volumineuse : elle ne doit pas dépasser 8 Mo.",
      });
      if (!form.ok) return reply.code(form.status).send({ message: form.message });
      const parsed = parseJsonMap(form.text, 'cagnotte');
      if (!parsed.ok) return reply.code(400).send({ message: parsed.message });
      const fields = requireTexts(parsed.value, POT_KEYS);
      if (!fields.ok) return reply.code(400).send({ message: fields.message });
      const f = fields.value;

      const rates = listTaux(db);
      const code =
        typeof parsed.value.deviseCode === 'string' ? parsed.value.deviseCode.trim().toUpperCase() : '';
      if (code === '')
        return reply.code(400).send({ message: 'Veuillez choisir la devise dans la liste proposée.' });
      if (rateToXof(rates, code) === undefined) {
        const known = ['XOF', ...rates.map((r) => r.code)].join(', ');
        return reply
          .code(400)
          .send({ message: `La devise « ${code} » n'est pas prise en charge (${known}).` });
      }
      const libelle = maxLength(f.libelle, 150, 'Le libellé');
      if (!libelle.ok) return reply.code(400).send({ message: libelle.message });
      const devise = maxLength(f.devise, 60, 'Le nom de la devise');
      if (!devise.ok) return reply.code(400).send({ message: devise.message });
      const montant = parseAmount(f.montant, 'Le montant attendu');
      if (!montant.ok) return reply.code(400).send({ message: montant.message });
      const lien = parseWebLink(f.lien);
      if (!lien.ok) return reply.code(400).send({ message: lien.message });
      if (lien.value.length > 500)
        return reply.code(400).send({ message: 'Le lien de la cagnotte est trop long.' });
      const debut = parseFrenchDate(f.dateDebut, 'La date de début');
      if (!debut.ok) return reply.code(400).send({ message: debut.message });
      const fin = parseFrenchDate(f.dateFin, 'La date de fin');
      if (!fin.ok) return reply.code(400).send({ message: fin.message });
      if (fin.value < debut.value) {
        return reply.code(400).send({ message: 'La date de fin doit être postérieure à la date de début.' });
      }
      let kind;
      if (form.file) {
        kind = sniffImage(form.file);
        if (!kind) {
          return reply
            .code(400)
            .send({ message: "Le fichier joint n'est pas une image (JPEG, PNG, GIF ou WEBP)." });
        }
      }

      const picture = form.file && kind ? stageUpload(ctx.dataDir, 'picture', kind, form.file) : undefined;
      const now = isoMoment(ctx.now());
      let id: number;
      try {
        const result = prepared(
          db,
          `INSERT INTO cagnottes (libelle, montant, montant_collecte, devise, devise_code, date_debut, date_fin,
               statut, lien, image, personne_id, amounts_as_text, created_at, updated_at)
             VALUES (?, ?, 0, ?, ?, ?, ?, 0, ?, ?, ?, 1, ?, ?)`,
        ).run(
          libelle.value,
          montant.value,
          devise.value,
          code,
          debut.value,
          fin.value,
          lien.value,
          picture?.stored ?? null,
          request.personneId,
          now,
          now,
        );
        id = Number(result.lastInsertRowid);
      } catch (err) {
        picture?.discard();
        throw err;
      }
      picture?.place();
      return {
        message: 'Votre cagnotte a été créée. Elle sera visible de tous dès sa validation par VOKR.',
        cagnotte: cagnotteRecord(db, findCagnotte(db, id)!, ctx.baseUrl(request)),
      };
    },
  );

  app.get<{ Params: { id: string } }>('/api/user/cagnottes/:id', async (request, reply) => {
    const pot = ownPot(request);
    if (!pot) return reply.code(404).send(NOT_FOUND);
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

  app.post<{ Params: { id: string } }>('/api/user/cagnottes/:id/update', async (request, reply) => {
    const pot = ownPot(request);
    if (!pot) return reply.code(404).send(NOT_FOUND);
    if (pot.statut !== 1) {
      return reply.code(409).send({
        message:
          "Cette cagnotte est en attente de validation : vous pourrez faire un point dès qu'elle sera validée.",
      });
    }
    const body = request.body;
    if (!isPlainObject(body))
      return reply.code(400).send({ message: 'Le corps de la requête doit être un objet JSON.' });
    const fields = requireTexts(body, ['montantCollecte'] as const);
    if (!fields.ok) return reply.code(400).send({ message: fields.message });
    const amount = parseAmount(fields.value.montantCollecte, 'Le montant collecté');
    if (!amount.ok) return reply.code(400).send({ message: amount.message });

    const rate = rateToXof(listTaux(db), pot.devise_code) ?? 0;
    const now = isoMoment(ctx.now());
    const pointId = db.transaction(() => {
      const result = prepared(
        db,
        `INSERT INTO points (cagnotte_id, montant_collecte, montant_collecte_cfa, total_attendu, devise_code, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(pot.id, amount.value, Math.round(amount.value * rate), pot.montant, pot.devise_code, now);
      prepared(db, 'UPDATE cagnottes SET montant_collecte = ?, updated_at = ? WHERE id = ?').run(
        amount.value,
        now,
        pot.id,
      );
      return Number(result.lastInsertRowid);
    })();
    const point = prepared(db, 'SELECT * FROM points WHERE id = ?').get(pointId) as PointRow;
    return {
      message: 'Le point de la cagnotte a été enregistré.',
      cagnotte: cagnotteRecord(db, findCagnotte(db, pot.id)!, ctx.baseUrl(request)),
      point: pointRecord(point, pot.amounts_as_text === 1),
    };
  });

  // The app calls this when a person logs out, without waiting: whatever body it sends is not read.
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 1024 }, (_request, _body, done) =>
      done(null, undefined),
    );
    scope.post('/api/user/logout', async (request) => {
      closeSession(db, sessionToken(request)!);
      return { message: 'Déconnexion réussie. À bientôt !' };
    });
  });
}
