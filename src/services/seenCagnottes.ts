import { storage } from '@/platform/storage';
import { cagnotteId, cagnotteStatut, cagnotteTitle } from '@/records/cagnotte';
import { isMap, type JsonMap } from '@/records/json';

import { storeKeys } from './storeKeys';

// The signed-in person's pots as their dashboard last showed them: each pot's id and whether it was
// validated, nothing more. It belongs to the session and goes when the session ends.

/** Validated or not, by pot id; null when nothing was kept (a first look). */
export type SeenStatuses = ReadonlyMap<number, boolean> | null;

export function readSeenCagnottes(): SeenStatuses {
  const kept = storage.read(storeKeys.seenCagnottes);
  if (!isMap(kept)) return null;
  const seen = new Map<number, boolean>();
  for (const [id, statut] of Object.entries(kept))
    if (/^\d+$/.test(id) && typeof statut === 'boolean') seen.set(Number(id), statut);
  return seen;
}

export function keepSeenCagnottes(cagnottes: readonly JsonMap[]): Promise<void> {
  const statuts: Record<string, boolean> = {};
  for (const cagnotte of cagnottes) {
    const id = cagnotteId(cagnotte);
    if (id !== undefined) statuts[id] = cagnotteStatut(cagnotte);
  }
  return storage.write(storeKeys.seenCagnottes, statuts);
}

export function forgetSeenCagnottes(): Promise<void> {
  return storage.read(storeKeys.seenCagnottes) === undefined
    ? Promise.resolve()
    : storage.remove(storeKeys.seenCagnottes);
}

/** The pots seen pending at the last look and validated now; none at a first look or for pots not seen. */
export function validatedSince(seen: SeenStatuses, cagnottes: readonly JsonMap[]): JsonMap[] {
  if (!seen) return [];
  return cagnottes.filter((cagnotte) => {
    const id = cagnotteId(cagnotte);
    return id !== undefined && seen.get(id) === false && cagnotteStatut(cagnotte);
  });
}

/** "Votre cagnotte « Puits de Kaya » a été validée". */
export function validatedText(cagnotte: JsonMap): string {
  return `Votre cagnotte « ${cagnotteTitle(cagnotte)} » a été validée`;
}
