import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

export const DATABASE_FILE = 'kestrune.sqlite';
// Amounts are kept as REAL: pots hold at most a few cents of precision and the
// answers round them to two decimals. Dates are ISO texts: days as YYYY-MM-DD, moments in UTC with a
// "Z" (answers give them in local time, see localTime.ts).
const FIRST_SCHEMA = `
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

// What the public dashboard shows comes from these four tables; any change to them moves the counter,
// so that the service knows its ready answer is stale, whichever process wrote the file.
const DASHBOARD_VERSION = `
CREATE TABLE dashboard_version (n INTEGER NOT NULL);
INSERT INTO dashboard_version (n) VALUES (0);
CREATE TRIGGER cagnottes_insert_dashboard AFTER INSERT ON cagnottes BEGIN UPDATE dashboard_version SET n = n + 1; END;
CREATE TRIGGER cagnottes_update_dashboard AFTER UPDATE ON cagnottes BEGIN UPDATE dashboard_version SET n = n + 1; END;
CREATE TRIGGER cagnottes_delete_dashboard AFTER DELETE ON cagnottes BEGIN UPDATE dashboard_version SET n = n + 1; END;
CREATE TRIGGER personnes_insert_dashboard AFTER INSERT ON personnes BEGIN UPDATE dashboard_version SET n = n + 1; END;
CREATE TRIGGER personnes_update_dashboard AFTER UPDATE ON personnes BEGIN UPDATE dashboard_version SET n = n + 1; END;
CREATE TRIGGER personnes_delete_dashboard AFTER DELETE ON personnes BEGIN UPDATE dashboard_version SET n = n + 1; END;
CREATE TRIGGER ambassades_insert_dashboard AFTER INSERT ON ambassades BEGIN UPDATE dashboard_version SET n = n + 1; END;
CREATE TRIGGER ambassades_update_dashboard AFTER UPDATE ON ambassades BEGIN UPDATE dashboard_version SET n = n + 1; END;
CREATE TRIGGER ambassades_delete_dashboard AFTER DELETE ON ambassades BEGIN UPDATE dashboard_version SET n = n + 1; END;
CREATE TRIGGER taux_echange_insert_dashboard AFTER INSERT ON taux_echange BEGIN UPDATE dashboard_version SET n = n + 1; END;
CREATE TRIGGER taux_echange_update_dashboard AFTER UPDATE ON taux_echange BEGIN UPDATE dashboard_version SET n = n + 1; END;
CREATE TRIGGER taux_echange_delete_dashboard AFTER DELETE ON taux_echange BEGIN UPDATE dashboard_version SET n = n + 1; END;
`;

// Each address gets its share of the disk that requests awaiting review may take.
const REQUEST_ADDRESS = `
ALTER TABLE demandes_accreditation ADD COLUMN adresse_ip TEXT;
CREATE INDEX demandes_en_attente_adresse ON demandes_accreditation(adresse_ip) WHERE statut = 'EN_ATTENTE';
`;

// The first answer to each idempotency key a client sent with a creation, written with the record.
const IDEMPOTENCY_KEYS = `
CREATE TABLE idempotency_keys (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (scope, key)
) WITHOUT ROWID;
CREATE INDEX idempotency_keys_created ON idempotency_keys(created_at);
`;

// What each key was first sent with; the pictures' sizes for the accounts' daily share; the block of
// addresses a request came from, for the blocks' share of the documents awaiting review.
const QUOTAS = `
ALTER TABLE idempotency_keys ADD COLUMN digest TEXT;
CREATE INDEX idempotency_keys_scope_created ON idempotency_keys(scope, created_at);
ALTER TABLE cagnottes ADD COLUMN image_size INTEGER;
CREATE INDEX cagnottes_personne_created ON cagnottes(personne_id, created_at);
ALTER TABLE demandes_accreditation ADD COLUMN adresse_bloc TEXT;
CREATE INDEX demandes_en_attente_bloc ON demandes_accreditation(adresse_bloc) WHERE statut = 'EN_ATTENTE';
`;

/**
 * The schema's history, oldest first: entry i brings a database of version i to version i + 1 (the
 * version is SQLite's user_version). A released entry never changes; a change of schema is a new entry.
 */
export const MIGRATIONS: readonly string[] = [
  FIRST_SCHEMA,
  DASHBOARD_VERSION,
  REQUEST_ADDRESS,
  IDEMPOTENCY_KEYS,
  QUOTAS,
];

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** The statement for `sql` on this connection, prepared on first use and kept for the next calls. */
export function prepared(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  return statement;
}

/**
 * Opens the database and brings its schema up to date, in one transaction with `onCreate` (the seed) on a
 * fresh folder, so that a failed upgrade or seed leaves the file as it was and is tried again next time.
 */
export function openDatabase(
  dataDir: string,
  onCreate: (db: Db) => void = () => {},
  onStatement?: (sql: string) => void,
): { db: Db; created: boolean } {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(
    path.join(dataDir, DATABASE_FILE),
    onStatement ? { verbose: (sql) => onStatement(String(sql)) } : {},
  );
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // the admin command may write while the service runs
  db.pragma('busy_timeout = 5000');
  const version = () => db.pragma('user_version', { simple: true }) as number;
  let created = false;
  try {
    // immediate: a second process opening the same file waits, then finds the work done
    db.transaction(() => {
      const from = version();
      if (from > MIGRATIONS.length) {
        throw new Error(
          `Base de données de version ${from}, plus récente que ce service (${MIGRATIONS.length}) : mettez le service à jour.`,
        );
      }
      if (from === MIGRATIONS.length) return;
      for (const migration of MIGRATIONS.slice(from)) db.exec(migration);
      if (from === 0) {
        onCreate(db);
        created = true;
      }
      db.pragma(`user_version = ${MIGRATIONS.length}`);
    }).immediate();
  } catch (err) {
    db.close();
    throw err;
  }
  return { db, created };
}

export function isoMoment(date: Date): string {
  return date.toISOString().replace(/\.\d{3}Z$/, 'Z');
}
