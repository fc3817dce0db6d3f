import { AMBASSADE_SHEET_FIELDS } from './ambassade';
import { asMap, finiteOr, pick, readBool, readInt, readNumber, readText, type JsonMap } from './json';

// Pot record ("cagnotte").

export function cagnotteId(cagnotte: JsonMap): number | undefined {
  const id = cagnotte.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

/** The id for the state card's edit button: 0 when absent. */
export function cagnotteIdOrZero(cagnotte: JsonMap): number {
  return readInt(cagnotte.id, 0);
}

export function cagnotteTitle(cagnotte: JsonMap, fallback = '--'): string {
  return readText(cagnotte.libelle, fallback);
}

export function cagnotteMontant(cagnotte: JsonMap): number {
  return readNumber(cagnotte.montant, 0);
}

export function cagnotteMontantCollecte(cagnotte: JsonMap): number {
  return readNumber(cagnotte.montantCollecte, 0);
}

/** The two amounts of a pot card: a number or a text holding one, 0 when absent or unreadable. */
export function cagnotteAmounts(cagnotte: JsonMap): { montantCollecte: number; montantAttendu: number } {
  return {
    montantCollecte: finiteOr(cagnotteMontantCollecte(cagnotte), 0),
    montantAttendu: finiteOr(cagnotteMontant(cagnotte), 0),
  };
}

export function cagnotteDeviseCode(cagnotte: JsonMap): string {
  return readText(cagnotte.deviseCode, 'XOF');
}

export function cagnotteDateDebut(cagnotte: JsonMap): string {
  return readText(cagnotte.dateDebut, '');
}

export function cagnotteDateFin(cagnotte: JsonMap): string {
  return readText(cagnotte.dateFin, '');
}

/** Validated by the organisation; a pot without "statut" is pending. */
export function cagnotteStatut(cagnotte: JsonMap): boolean {
  return readBool(cagnotte.statut, false);
}

export function cagnotteLien(cagnotte: JsonMap): string {
  return readText(cagnotte.lien, '');
}

/** "--" cannot load, so the fallback picture shows. */
export function cagnotteImage(cagnotte: JsonMap): string {
  return readText(cagnotte.image, '--');
}

export function cagnottePersonneAccredite(cagnotte: JsonMap): JsonMap | undefined {
  return asMap(cagnotte.personneAccredite);
}

/** Creator chip: the person's name, or the organisation's for its own pots. */
export function cagnotteCreatorName(cagnotte: JsonMap): string {
  return readText(cagnottePersonneAccredite(cagnotte)?.nomComplet, 'VOKR');
}

/** The name in the pot sheet's sentence. */
export function cagnotteCreatorNameInSentence(cagnotte: JsonMap): string {
  return readText(cagnottePersonneAccredite(cagnotte)?.nomComplet, 'Anonyme');
}

export function cagnotteAmbassade(cagnotte: JsonMap): JsonMap | undefined {
  return asMap(cagnottePersonneAccredite(cagnotte)?.ambassade);
}

// What the public lists, the pot sheet and a pot's sharing read: all a kept copy of a public pot needs.
const SHOWN_FIELDS = [
  'id',
  'libelle',
  'montant',
  'montantCollecte',
  'deviseCode',
  'dateDebut',
  'dateFin',
  'lien',
  'image',
] as const;

/** A public pot with only the fields its screens read, its creator's name and embassy included. */
export function cagnotteShownPart(cagnotte: JsonMap): JsonMap {
  const shown = pick(cagnotte, SHOWN_FIELDS);
  const person = cagnottePersonneAccredite(cagnotte);
  if (!person) return shown;
  const ambassade = asMap(person.ambassade);
  shown.personneAccredite = {
    ...pick(person, ['nomComplet']),
    ...(ambassade ? { ambassade: pick(ambassade, AMBASSADE_SHEET_FIELDS) } : {}),
  };
  return shown;
}

/** What a search of the pot lists looks in: title, creator's name and embassy; absent ones match nothing. */
export function cagnotteSearchFields(cagnotte: JsonMap): string[] {
  return [
    readText(cagnotte.libelle, ''),
    cagnotteCreatorName(cagnotte),
    readText(cagnotteAmbassade(cagnotte)?.nom, ''),
  ];
}
