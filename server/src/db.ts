import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

export const DATABASE_FILE = 'kestrune.sqlite';
const SCHEMA_VERSION = 1;

// Amounts are kept as REAL: pots hold at most a few cents of precision and the
// answers round them to two decimals. Dates are ISO texts (UTC for moments).
const SCHEMA = `
CREATE TABLE ambassades (
  id INTEGER PRIMARY KEY,
  nom TEXT NOT NULL,
  zone_couverture TEXT,
  personne_contact TEXT,
  telephone TEXT,
  personne_contact_telephone TEXT,
  telephone2 TEXT,
  email TEXT,
  adresse TEXT,
  enable INTEGER NOT NULL DEFAULT 1 CHECK (enable IN (0, 1))
);

CREATE TABLE personnes (
  id INTEGER PRIMARY KEY,
  nom TEXT NOT NULL,
  prenom TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  telephone TEXT,
  ambassade_id INTEGER REFERENCES ambassades(id),
  password_hash TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  personne_id INTEGER NOT NULL REFERENCES personnes(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);

CREATE TABLE cagnottes (
  id INTEGER PRIMARY KEY,
  libelle TEXT NOT NULL,
  montant REAL NOT NULL CHECK (montant >= 0),
  montant_collecte REAL NOT NULL DEFAULT 0 CHECK (montant_collecte >= 0),
  devise TEXT,
  devise_code TEXT NOT NULL,
  date_debut TEXT NOT NULL,
  date_fin TEXT NOT NULL,
  statut INTEGER NOT NULL DEFAULT 0 CHECK (statut IN (0, 1)),
  lien TEXT NOT NULL DEFAULT '',
  image TEXT,
  personne_id INTEGER REFERENCES personnes(id),
  amounts_as_text INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX cagnottes_personne ON cagnottes(personne_id);

CREATE TABLE points (
  id INTEGER PRIMARY KEY,
  cagnotte_id INTEGER NOT NULL REFERENCES cagnottes(id) ON DELETE CASCADE,
  montant_collecte REAL NOT NULL,
  montant_collecte_cfa REAL NOT NULL,
  total_attendu REAL NOT NULL,
  devise_code TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX points_cagnotte ON points(cagnotte_id);

CREATE TABLE taux_echange (
  code TEXT PRIMARY KEY,
  titre TEXT NOT NULL,
  taux REAL NOT NULL CHECK (taux > 0),
  taux_as_text INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE contacts (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  titre TEXT NOT NULL,
  contenu TEXT NOT NULL
);

CREATE TABLE links (
  code TEXT PRIMARY KEY,
  content TEXT NOT NULL
);

CREATE TABLE evolutions (
  id INTEGER PRIMARY KEY,
  title TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE evolution_contents (
  id INTEGER PRIMARY KEY,
  evolution_id INTEGER NOT NULL REFERENCES evolutions(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  type TEXT NOT NULL,
  url TEXT NOT NULL
);

CREATE TABLE suggestions (
  id INTEGER PRIMARY KEY,
  content TEXT NOT NULL,
  personne_accredite_id INTEGER,
  created_at TEXT NOT NULL
);

CREATE TABLE demandes_accreditation (
  id INTEGER PRIMARY KEY,
  nom TEXT NOT NULL,
  prenom TEXT NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE,
  telephone TEXT NOT NULL,
  nationalite TEXT NOT NULL,
  pays_residence TEXT NOT NULL,
  ambassade_id INTEGER NOT NULL REFERENCES ambassades(id),
  type_document TEXT NOT NULL,
  document_path TEXT NOT NULL,
  document_size INTEGER NOT NULL,
  statut TEXT NOT NULL DEFAULT 'EN_ATTENTE',
  created_at TEXT NOT NULL
);
`;

/** Opens the database, creating the schema and running `onCreate` (the seed) on a fresh folder. */
export function openDatabase(
  dataDir: string,
  onCreate: (db: Db) => void = () => {},
): { db: Db; created: boolean } {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // the admin command may write while the service runs
  db.pragma('busy_timeout = 5000');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === SCHEMA_VERSION) return { db, created: false };
  if (version !== 0) {
    db.close();
    throw new Error(`Base de données de version ${version} inconnue ; lancez la commande reset.`);
  }
  // one transaction, so that a failed seed leaves a folder that is seeded again next time
  try {
    db.transaction(() => {
      db.exec(SCHEMA);
      onCreate(db);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } catch (err) {
    db.close();
    throw err;
  }
  return { db, created: true };
}

export function isoMoment(date: Date): string {
  return date.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

export function isoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}
