import { mapsOf, readInt, readText, scalarText, type JsonMap } from './json';

// Configuration entries: contacts, links, exchange rates.

export type LinkCode = 'APP_STORE' | 'PLAY_STORE' | 'LETTRE_ENGAGEMENT' | 'POLITIQUE_CONFIDENTIALITE';

/** The first link with the code, or "" when none. */
export function findLink(links: unknown, code: LinkCode): string {
  const entry = mapsOf(links).find((l) => l.code === code);
  return entry ? readText(entry.content, '') : '';
}

export function contactType(contact: JsonMap): number {
  return readInt(contact.type, 0);
}

export function contactTitre(contact: JsonMap): string {
  return readText(contact.titre, '');
}

/** The value with surrounding blanks ignored. */
export function contactContenu(contact: JsonMap): string {
  return readText(contact.contenu, '').trim();
}

export function rateTitre(rate: JsonMap): string {
  return readText(rate.titre, '');
}

export function rateCode(rate: JsonMap): string {
  return readText(rate.code, '');
}

/** A number in its usual decimal writing, a text unchanged. */
export function rateTaux(rate: JsonMap): string {
  return scalarText(rate.taux, '');
}

export function rateUpdatedAt(rate: JsonMap): string {
  return readText(rate.updatedAt, '');
}
