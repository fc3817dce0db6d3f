import { prepared, type Db } from './db.ts';
import { localDateTime } from './localTime.ts';

/** Makes a stored address absolute: files of this service are stored relative to /files/. */
export function publicAddress(base: string, stored: string): string {
  return /^https?:\/\//i.test(stored) ? stored : `${base}/files/${stored}`;
}

export interface AmbassadeRow {
  id: number;
  nom: string;
  zone_couverture: string | null;
  personne_contact: string | null;
  telephone: string | null;
  personne_contact_telephone: string | null;
  telephone2: string | null;
  email: string | null;
  adresse: string | null;
  enable: number;
}

/** Missing details are left out of the record, not sent as null, so the app's fallbacks apply. */
export function ambassadeRecord(row: AmbassadeRow): Record<string, unknown> {
  const record: Record<string, unknown> = { id: row.id, nom: row.nom };
  const optional: [string, string | null][] = [
    ['zoneCouverture', row.zone_couverture],
    ['personneContact', row.personne_contact],
    ['telephone', row.telephone],
    ['personneContactTelephone', row.personne_contact_telephone],
    ['telephone2', row.telephone2],
    ['email', row.email],
    ['adresse', row.adresse],
  ];
  for (const [key, value] of optional) if (value !== null) record[key] = value;
  record.enable = row.enable === 1;
  return record;
}

export function listAmbassades(db: Db): AmbassadeRow[] {
  return prepared(db, 'SELECT * FROM ambassades ORDER BY id').all() as AmbassadeRow[];
}

export function findAmbassade(db: Db, id: number): AmbassadeRow | undefined {
  return prepared(db, 'SELECT * FROM ambassades WHERE id = ?').get(id) as AmbassadeRow | undefined;
}

export interface PersonneRow {
  id: number;
  nom: string;
  prenom: string;
  email: string;
  telephone: string | null;
  ambassade_id: number | null;
  password_hash: string | null;
  created_at: string;
}

export function nomComplet(p: Pick<PersonneRow, 'nom' | 'prenom'>): string {
  return `${p.prenom} ${p.nom}`.trim();
}

/** The signed-in user as the sign-in answer gives it (the token is added by the caller). */
export function userRecord(db: Db, p: PersonneRow): Record<string, unknown> {
  const ambassade = p.ambassade_id === null ? undefined : findAmbassade(db, p.ambassade_id);
  return {
    id: p.id,
    nom: p.nom,
    prenom: p.prenom,
    nomComplet: nomComplet(p),
    email: p.email,
    telephone: p.telephone,
    ...(ambassade ? { ambassade: ambassadeRecord(ambassade) } : {}),
  };
}

export interface CagnotteRow {
  id: number;
  libelle: string;
  montant: number;
  montant_collecte: number;
  devise: string | null;
  devise_code: string;
  date_debut: string;
  date_fin: string;
  statut: number;
  lien: string;
  image: string | null;
  personne_id: number | null;
  amounts_as_text: number;
  created_at: string;
  updated_at: string;
}

/** Amounts are rounded to cents; a text amount is the plain decimal writing ("4350.5"). */
export function amountValue(amount: number, asText: boolean): number | string {
  const rounded = Math.round(amount * 100) / 100;
  return asText ? String(rounded) : rounded;
}

export type OwnerRecord = Record<string, unknown>;

/** A pot as the app reads it; `owner` is its accredited person's record, absent for the organisation's pots. */
export function potRecord(
  row: CagnotteRow,
  base: string,
  owner: OwnerRecord | undefined,
): Record<string, unknown> {
  const asText = row.amounts_as_text === 1;
  const record: Record<string, unknown> = {
    id: row.id,
    libelle: row.libelle,
    montant: amountValue(row.montant, asText),
    montantCollecte: amountValue(row.montant_collecte, asText),
    devise: row.devise,
    deviseCode: row.devise_code,
    dateDebut: row.date_debut,
    dateFin: row.date_fin,
    statut: row.statut === 1,
    lien: row.lien,
  };
  if (row.image) record.image = publicAddress(base, row.image);
  if (owner) record.personneAccredite = owner;
  record.createdAt = localDateTime(row.created_at);
  record.updatedAt = localDateTime(row.updated_at);
  return record;
}

// An owner with the embassy's columns beside the person's, so that a list of pots needs one query for
// all its owners instead of two lookups per pot.
const OWNER_COLUMNS = `p.id AS personne_id, p.nom AS personne_nom, p.prenom AS personne_prenom, a.*
  FROM personnes p LEFT JOIN ambassades a ON a.id = p.ambassade_id`;

type OwnerRow = { personne_id: number; personne_nom: string; personne_prenom: string } & (
  AmbassadeRow | { [K in keyof AmbassadeRow]: null }
);

function ownerRecord(row: OwnerRow): OwnerRecord {
  return {
    id: row.personne_id,
    nomComplet: nomComplet({ nom: row.personne_nom, prenom: row.personne_prenom }),
    ...(row.id === null ? {} : { ambassade: ambassadeRecord(row) }),
  };
}

/** The owners of every validated pot, by person. */
export function publicOwners(db: Db): Map<number, OwnerRecord> {
  const rows = prepared(
    db,
    `SELECT ${OWNER_COLUMNS} WHERE p.id IN (SELECT personne_id FROM cagnottes WHERE statut = 1)`,
  ).all() as OwnerRow[];
  return new Map(rows.map((row) => [row.personne_id, ownerRecord(row)]));
}

export function findOwner(db: Db, personneId: number): OwnerRecord | undefined {
  const row = prepared(db, `SELECT ${OWNER_COLUMNS} WHERE p.id = ?`).get(personneId) as OwnerRow | undefined;
  return row && ownerRecord(row);
}

/** One pot with its owner, for the answers that give a single pot. */
export function cagnotteRecord(db: Db, row: CagnotteRow, base: string): Record<string, unknown> {
  return potRecord(row, base, row.personne_id === null ? undefined : findOwner(db, row.personne_id));
}

export function findCagnotte(db: Db, id: number): CagnotteRow | undefined {
  return prepared(db, 'SELECT * FROM cagnottes WHERE id = ?').get(id) as CagnotteRow | undefined;
}

export interface PointRow {
  id: number;
  cagnotte_id: number;
  montant_collecte: number;
  montant_collecte_cfa: number;
  total_attendu: number;
  devise_code: string;
  created_at: string;
}

export function pointRecord(row: PointRow, asText: boolean): Record<string, unknown> {
  return {
    id: row.id,
    montantCollecte: amountValue(row.montant_collecte, asText),
    montantCollecteCFA: amountValue(row.montant_collecte_cfa, asText),
    totalAttendu: amountValue(row.total_attendu, asText),
    lastUpdatedAt: localDateTime(row.created_at),
    deviseCode: row.devise_code,
  };
}

export interface TauxRow {
  code: string;
  titre: string;
  taux: number;
  taux_as_text: number;
  updated_at: string;
}

export function listTaux(db: Db): TauxRow[] {
  return prepared(db, 'SELECT * FROM taux_echange ORDER BY position, code').all() as TauxRow[];
}

/** Value of one unit of `code` in CFA francs (XOF), or undefined for a currency without a rate. */
export function rateToXof(rates: TauxRow[], code: string): number | undefined {
  if (code === 'XOF') return 1;
  return rates.find((r) => r.code === code)?.taux;
}

export interface Totals {
  montantCollecte: string;
  montantAttendu: string;
  total: number;
  updateAt: string;
}

/**
 * Totals of a group of pots in CFA francs: each pot's amounts are converted with the
 * current rate of its currency (XOF counts 1 for 1), summed, then rounded to the franc.
 * A pot in a currency without a rate cannot be converted and is left out of the sums
 * (the service only accepts currencies that have one). "updateAt" is the latest change
 * of a pot of the group, or `now` (stored form) for an empty group, in local time.
 */
export function totalsOf(pots: CagnotteRow[], rates: TauxRow[], now: string): Totals {
  let collected = 0;
  let expected = 0;
  let latest = '';
  for (const pot of pots) {
    const rate = rateToXof(rates, pot.devise_code);
    if (rate !== undefined) {
      collected += pot.montant_collecte * rate;
      expected += pot.montant * rate;
    }
    if (pot.updated_at > latest) latest = pot.updated_at;
  }
  return {
    montantCollecte: String(Math.round(collected)),
    montantAttendu: String(Math.round(expected)),
    total: pots.length,
    updateAt: localDateTime(latest || now),
  };
}
