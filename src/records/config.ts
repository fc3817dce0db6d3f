import { asList, asMap, mapsOf, readInt, readText, scalarText, type JsonMap, type JsonValue } from './json';
import { RecordShapeError } from './recordError';

// Configuration entries: contacts, links, exchange rates.

export type LinkCode = 'APP_STORE' | 'PLAY_STORE' | 'LETTRE_ENGAGEMENT' | 'POLITIQUE_CONFIDENTIALITE';

/** The first link with the code, or "" when none. */
export function findLink(links: unknown, code: LinkCode): string {
  const entry = mapsOf(links).find((l) => l.code === code);
  return entry ? readText(entry.content, '') : '';
}

/** The address of the first link with the code; undefined when there is no such link. */
export function findLinkContent(links: unknown, code: LinkCode): string | undefined {
  const entry = mapsOf(links).find((l) => l.code === code);
  return entry ? readText(entry.content, '') : undefined;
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

export interface ConfigAnswer {
  contacts: JsonValue[];
  links: JsonValue[];
  /** As received, for the store. */
  tauxEchange: JsonValue[];
  /** The rate records, for the screens. */
  tauxEchangeEntries: JsonMap[];
}

/** The configuration answer; each of its three lists is required, checked in this order. */
export function readConfigAnswer(body: unknown): ConfigAnswer {
  const map = asMap(body);
  const required = (key: string): JsonValue[] => {
    const list = asList(map?.[key]);
    if (!list) throw new RecordShapeError(key, 'a list');
    return list;
  };
  const contacts = required('contacts');
  const links = required('links');
  const tauxEchange = required('tauxEchange');
  return { contacts, links, tauxEchange, tauxEchangeEntries: mapsOf(tauxEchange) };
}
