/*
 * Checks how openDatabase treats three kinds of data folder: one left at schema version 1, one
 * already current, and one whose version number is higher than the number of migrations. The state
 * of a file is told by SQLite's user_version, which must equal MIGRATIONS.length after an upgrade.
 * Connections are closed before the same folder is opened again. The upgraded folder is also
 * handed to buildApp, so the old rows are checked through HTTP answers as well as by counting
 * them.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { buildApp } from '../src/app.ts';
import { hashPasswordSync } from '../src/auth.ts';
import { DATABASE_FILE, MIGRATIONS, openDatabase } from '../src/db.ts';
import { tempDir } from './helpers.ts';

const PASSWORD = 'Ancien#Compte26';

/** A data folder as the first released schema left it, with a person, her session, a pot and its point. */
function firstSchemaFolder(): string {
  const dir = tempDir();
  const db = new Database(path.join(dir, DATABASE_FILE));
  // Runs the first migration alone, so the tables have their oldest shape and the later entries of
  // the list are still to be applied.
  db.exec(MIGRATIONS[0]);
  db.exec(
    "INSERT INTO ambassades (id, nom, zone_couverture) VALUES (1, 'Ambassade VOKR de Niamey', 'Niger')",
  );
  db.prepare(
    `INSERT INTO personnes (id, nom, prenom, email, ambassade_id, password_hash, created_at)
     VALUES (1, 'Issoufou', 'Mariama', 'mariama@exemple.org', 1, ?, '2026-01-01T00:00:00Z')`,
  ).run(hashPasswordSync(PASSWORD));
  db.exec(`
    INSERT INTO taux_echange (code, titre, taux, position, updated_at) VALUES ('EUR', 'Euro', 655.957, 1, '2026-01-01T00:00:00Z');
    INSERT INTO cagnottes (id, libelle, montant, montant_collecte, devise_code, date_debut, date_fin, statut, personne_id, created_at, updated_at)
      VALUES (1, 'Forage du village', 4000, 1000, 'EUR', '2026-01-01', '2026-12-31', 1, 1, '2026-01-02T00:00:00Z', '2026-01-03T00:00:00Z');
    INSERT INTO points (cagnotte_id, montant_collecte, montant_collecte_cfa, total_attendu, devise_code, created_at)
      VALUES (1, 1000, 655957, 4000, 'EUR', '2026-01-03T00:00:00Z');
    INSERT INTO sessions (token_hash, personne_id, created_at, expires_at) VALUES ('abc', 1, '2026-01-01T00:00:00Z', '2099-01-01T00:00:00Z');
    INSERT INTO suggestions (content, created_at) VALUES ('Une carte des forages', '2026-01-04T00:00:00Z');
  `);
  // Records one migration as applied; the upgrade test expects this number to rise from 1 to
  // MIGRATIONS.length.
  db.pragma('user_version = 1');
  db.close();
  return dir;
}

describe('schema upgrades', () => {
  test('a database of the first schema is brought up to date with its data, and served', async () => {
    const dir = firstSchemaFolder();
    // The callback is the seeding step. It fails the test if it is called, because seeding here
    // would mix sample rows with the person's own data.
    const { db, created } = openDatabase(dir, () => assert.fail('an existing database is not seeded'));
    assert.equal(created, false);
    assert.equal(db.pragma('user_version', { simple: true }), MIGRATIONS.length);
    for (const [table, n] of [
      ['personnes', 1],
      ['sessions', 1],
      ['cagnottes', 1],
      ['points', 1],
      ['suggestions', 1],
    ] as const) {
      assert.equal((db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n, n, table);
    }
    db.close();

    const app = await buildApp({ dataDir: dir });
    try {
      const dashboard = (await app.inject({ method: 'GET', url: '/api/dashboard' })).json();
      assert.equal(dashboard.cagnottesAccredites[0].libelle, 'Forage du village');
      assert.equal(
        dashboard.cagnottesAccredites[0].personneAccredite.ambassade.nom,
        'Ambassade VOKR de Niamey',
      );
      // The only pot collected 1,000 EUR, and 1,000 x 655.957 = 655,957 CFA francs, expected as a
      // text.
      assert.equal(dashboard.dashboardData.details.accredite.montantCollecte, '655957');
      // Signing in with the original password shows that the stored hash still verifies after the
      // upgrade.
      const signIn = await app.inject({
        method: 'POST',
        url: '/api/v1/accreditation/login',
        payload: { email: 'mariama@exemple.org', password: PASSWORD },
      });
      assert.equal(signIn.statusCode, 200);
    } finally {
      await app.close();
    }
  });

  test('an up-to-date database is opened as it is, twice in a row', () => {
    const dir = tempDir();
    let seeded = 0;
    // The first open creates the database and runs the callback, so the counter goes to 1; the
    // second must leave it there.
    openDatabase(dir, () => seeded++).db.close();
    const again = openDatabase(dir, () => seeded++);
    assert.equal(again.created, false);
    assert.equal(seeded, 1);
    again.db.close();
  });

  test('a database newer than the service is refused and left as it was', () => {
    const dir = tempDir();
    const file = path.join(dir, DATABASE_FILE);
    const newer = MIGRATIONS.length + 1;
    const db = new Database(file);
    db.exec('CREATE TABLE futur (x INTEGER)');
    db.pragma(`user_version = ${newer}`);
    db.close();
    assert.throws(() => openDatabase(dir), /plus récente/);
    // Read-only, so that inspecting the file cannot itself alter what is being checked.
    const after = new Database(file, { readonly: true });
    const tables = after.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all();
    assert.deepEqual(tables, [{ name: 'futur' }]);
    assert.equal(after.pragma('user_version', { simple: true }), newer);
    after.close();
  });
});
