import { asMap, finiteOr, readBool, readInt, readNumber, readText, type JsonMap } from './json';

// Pot record ("cagnotte").

export function potId(pot: JsonMap): number | undefined {
  const id = pot.id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

/** The id for the state card's edit button: 0 when absent. */
export function potIdOrZero(pot: JsonMap): number {
  return readInt(pot.id, 0);
}

export function potTitle(pot: JsonMap, fallback = '--'): string {
  return readText(pot.libelle, fallback);
}

export function potMontant(pot: JsonMap): number {
  return readNumber(pot.montant, 0);
}

export function potMontantCollecte(pot: JsonMap): number {
  return readNumber(pot.montantCollecte, 0);
}

/** The two amounts of a pot card: a number or a text holding one, 0 when absent or unreadable. */
export function potAmounts(pot: JsonMap): { montantCollecte: number; montantAttendu: number } {
  return {
    montantCollecte: finiteOr(potMontantCollecte(pot), 0),
    montantAttendu: finiteOr(potMontant(pot), 0),
  };
}

export function potDeviseCode(pot: JsonMap): string {
  return readText(pot.deviseCode, 'XOF');
}

export function potDateDebut(pot: JsonMap): string {
  return readText(pot.dateDebut, '');
}

export function potDateFin(pot: JsonMap): string {
  return readText(pot.dateFin, '');
}

/** Validated by the organisation; a pot without "statut" is pending. */
export function potStatut(pot: JsonMap): boolean {
  return readBool(pot.statut, false);
}

export function potLien(pot: JsonMap): string {
  return readText(pot.lien, '');
}

/** "--" cannot load, so the fallback picture shows. */
export function potImage(pot: JsonMap): string {
  return readText(pot.image, '--');
}

export function potPersonneAccredite(pot: JsonMap): JsonMap | undefined {
  return asMap(pot.personneAccredite);
}

/** Creator chip: the person's name, or the organisation's for its own pots. */
export function potCreatorName(pot: JsonMap): string {
  return readText(potPersonneAccredite(pot)?.nomComplet, 'VOKR');
}

/** The name in the pot sheet's sentence. */
export function potCreatorNameInSentence(pot: JsonMap): string {
  return readText(potPersonneAccredite(pot)?.nomComplet, 'Anonyme');
}

export function potAmbassade(pot: JsonMap): JsonMap | undefined {
  return asMap(potPersonneAccredite(pot)?.ambassade);
}
