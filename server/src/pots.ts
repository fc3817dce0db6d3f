import { isoMoment, prepared, type Db } from './db.ts';
import { findCagnotte, type CagnotteRow } from './records.ts';

/**
 * The organisation's validation of a pot, which makes it public and open to points.
 * Gives the pot, or undefined when there is no such pot.
 */
export function validatePot(db: Db, id: number, now = new Date()): CagnotteRow | undefined {
  prepared(db, 'UPDATE cagnottes SET statut = 1, updated_at = ? WHERE id = ? AND statut = 0').run(
    isoMoment(now),
    id,
  );
  return findCagnotte(db, id);
}

export function pendingPots(db: Db): CagnotteRow[] {
  return prepared(db, 'SELECT * FROM cagnottes WHERE statut = 0 ORDER BY id').all() as CagnotteRow[];
}
