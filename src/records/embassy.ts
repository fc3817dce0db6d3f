import { readBool, readText, scalarText, type JsonMap } from './json';

// Embassy record ("ambassade"). Optional rows read as undefined so the card leaves them out.

export function embassyId(embassy: JsonMap): string {
  return scalarText(embassy.id);
}

export function embassyNom(embassy: JsonMap, fallback = 'N/A'): string {
  return readText(embassy.nom, fallback);
}

export function embassyZone(embassy: JsonMap, fallback = 'N/A'): string {
  return readText(embassy.zoneCouverture, fallback);
}

export function embassyOptional(
  embassy: JsonMap,
  key: 'personneContact' | 'telephone' | 'personneContactTelephone' | 'telephone2' | 'email' | 'adresse',
): string | undefined {
  const value = embassy[key];
  return typeof value === 'string' ? value : undefined;
}

export function embassyEnabled(embassy: JsonMap): boolean {
  return readBool(embassy.enable, true);
}

/** The pot sheet shows "---" for each missing field. */
export function embassySheetField(
  embassy: JsonMap,
  key: 'nom' | 'zoneCouverture' | 'adresse' | 'telephone' | 'email',
): string {
  return readText(embassy[key], '---');
}

/** Text form of a searched field; an absent field matches nothing. */
export function embassySearchField(
  embassy: JsonMap,
  key: 'nom' | 'zoneCouverture' | 'personneContact',
): string {
  return scalarText(embassy[key]);
}
