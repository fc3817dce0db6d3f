import { readBool, readText, scalarText, type JsonMap } from './json';

// Embassy record ("ambassade"). Optional rows read as undefined so the card leaves them out.

export function ambassadeId(ambassade: JsonMap): string {
  return scalarText(ambassade.id);
}

export function ambassadeNom(ambassade: JsonMap, fallback = 'N/A'): string {
  return readText(ambassade.nom, fallback);
}

export function ambassadeZone(ambassade: JsonMap, fallback = 'N/A'): string {
  return readText(ambassade.zoneCouverture, fallback);
}

export function ambassadeOptional(
  ambassade: JsonMap,
  key: 'personneContact' | 'telephone' | 'personneContactTelephone' | 'telephone2' | 'email' | 'adresse',
): string | undefined {
  const value = ambassade[key];
  return typeof value === 'string' ? value : undefined;
}

export function ambassadeEnabled(ambassade: JsonMap): boolean {
  return readBool(ambassade.enable, true);
}

/** The embassy's fields in the pot sheet. */
export const AMBASSADE_SHEET_FIELDS = ['nom', 'zoneCouverture', 'adresse', 'telephone', 'email'] as const;

/** The pot sheet shows "---" for each missing field. */
export function ambassadeSheetField(
  ambassade: JsonMap,
  key: (typeof AMBASSADE_SHEET_FIELDS)[number],
): string {
  return readText(ambassade[key], '---');
}

/** Text form of a searched field; an absent field matches nothing. */
export function ambassadeSearchField(
  ambassade: JsonMap,
  key: 'nom' | 'zoneCouverture' | 'personneContact',
): string {
  return scalarText(ambassade[key]);
}
