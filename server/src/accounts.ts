// The app's strength rule, so a password set here is one the sign-in screen accepts.
import { isStrongPassword } from '../../shared/inputRules.ts';
import { hashPasswordSync } from './auth.ts';
import { isoMoment, prepared, type Db } from './db.ts';

export interface PendingRequest {
  id: number;
  nom: string;
  prenom: string;
  email: string;
  ambassade_id: number;
  created_at: string;
}

export function pendingRequests(db: Db): PendingRequest[] {
  return prepared(
    db,
    `SELECT id, nom, prenom, email, ambassade_id, created_at FROM demandes_accreditation
       WHERE statut = 'EN_ATTENTE' ORDER BY id`,
  ).all() as PendingRequest[];
}

export type AccreditResult =
  | { ok: true; personneId: number; email: string }
  | { ok: false; reason: 'unknown' | 'done' | 'taken' | 'weak' };

/**
 * The organisation's acceptance of a request: an account for the person, attached to the embassy they
 * chose, with the password the organisation hands over. The request is marked accepted.
 */
export function accreditRequest(db: Db, id: number, password: string, now = new Date()): AccreditResult {
  if (!isStrongPassword(password)) return { ok: false, reason: 'weak' };
  const request = prepared(db, 'SELECT * FROM demandes_accreditation WHERE id = ?').get(id) as
    (PendingRequest & { telephone: string; statut: string }) | undefined;
  if (!request) return { ok: false, reason: 'unknown' };
  if (request.statut !== 'EN_ATTENTE') return { ok: false, reason: 'done' };
  const taken = prepared(db, 'SELECT 1 FROM personnes WHERE email = ?').get(request.email);
  if (taken) return { ok: false, reason: 'taken' };
  const hash = hashPasswordSync(password.trim());
  return db.transaction(() => {
    const created = prepared(
      db,
      `INSERT INTO personnes (nom, prenom, email, telephone, ambassade_id, password_hash, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      request.nom,
      request.prenom,
      request.email,
      request.telephone,
      request.ambassade_id,
      hash,
      isoMoment(now),
    );
    prepared(db, `UPDATE demandes_accreditation SET statut = 'ACCEPTEE' WHERE id = ?`).run(id);
    return { ok: true as const, personneId: Number(created.lastInsertRowid), email: request.email };
  })();
}
