import { currenciesOf } from '@/customWidget/CurrencyPickerSheet';
import { parseUri } from '@/utils/customFunctions';
import { folded } from '@/utils/searchKeys';

// What the pot creation form checks at its fields before anything is sent: the service refuses the same
// after the whole picture has crossed the line, which on a slow line costs minutes.

/** The currencies a pot may be made in, the picker's list. */
export const CAGNOTTE_CURRENCIES = ['XOF', 'USD', 'EUR'] as const;

const LISTED = currenciesOf(CAGNOTTE_CURRENCIES);

/** The listed currency a typed text names (case and accents set aside), or none. */
export function listedCurrencyNamed(text: string): string | null {
  const key = folded(text.trim());
  return LISTED.find((c) => folded(c.name) === key)?.code ?? null;
}

/** The currency: a listed one, whose name is the field's text; a text typed over a choice unchooses it. */
export function deviseChoiceError(devise: string, deviseCode: string): string | null {
  if (devise === '') return 'Veuillez entrez la devise';
  const code = deviseCode.trim();
  const listed = LISTED.find((c) => c.code === code);
  if (!listed || listedCurrencyNamed(devise) !== listed.code)
    return 'Veuillez choisir la devise dans la liste proposée';
  return null;
}

/** Groups of three after 1 to 3 digits, by a blank (150 000) or, as the app writes amounts, by a dot. */
const BLANK_GROUPED = /^(\d{1,3}(?:[ \u00a0\u202f]\d{3})+)(?:[.,](\d{1,2}))?$/;
const DOT_GROUPED = /^(\d{1,3}(?:\.\d{3})+)(?:,(\d{1,2}))?$/;
const PLAIN = /^(\d+)(?:[.,](\d{1,2}))?$/;

/**
 * An amount as a person types it or as the app writes it ("150.000" is 150000, as on every card), in the
 * form the service reads ("150000", "1250.5"); null when it is no such amount. Two decimals at most.
 */
export function amountText(typed: string): string | null {
  const text = typed.trim();
  const match = DOT_GROUPED.exec(text) ?? BLANK_GROUPED.exec(text) ?? PLAIN.exec(text);
  if (!match) return null;
  const whole = match[1].replace(/[^\d]/g, '').replace(/^0+(?=\d)/, '');
  return match[2] ? `${whole}.${match[2]}` : whole;
}

/** The service's bound on an amount. */
const MAX_AMOUNT = 1e12;

export interface AmountFieldOwner {
  montantController: { setText(text: string): void };
}

/**
 * The expected amount: a number above 0 (a pot expecting nothing would show a progress of thousands of
 * per cent). A readable amount is written back in the form the service reads, as the link is.
 */
export function montantAttenduError(typed: string, owner: AmountFieldOwner): string | null {
  if (typed === '') return 'Veuillez entrer le montant';
  const text = amountText(typed);
  if (text === null) return 'Le montant doit être un nombre, par exemple 150.000 ou 1250,50';
  const amount = Number(text);
  if (amount <= 0) return 'Le montant attendu doit être supérieur à 0';
  if (amount > MAX_AMOUNT) return 'Le montant attendu est trop grand';
  owner.montantController.setText(text);
  return null;
}

/** The service's bound on a title. */
const MAX_LIBELLE = 150;

export function libelleLengthError(text: string): string | null {
  if (text === '') return 'Veuillez entrez le libéllé de la cagnotte';
  return text.trim().length > MAX_LIBELLE
    ? `Le libellé ne doit pas dépasser ${MAX_LIBELLE} caractères`
    : null;
}

/** A day written day/month/year (5/3/2025), as the date fields write it. */
function dayOf(text: string): number | null {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!match) return null;
  return Date.UTC(Number(match[3]), Number(match[2]) - 1, Number(match[1]));
}

/** The end date: chosen, and not before the start date (the same day is a pot of one day). */
export function dateFinOrderError(dateFin: string, dateDebut: string): string | null {
  if (dateFin === '') return 'Veuillez sélectionner une date de fin';
  const [fin, debut] = [dayOf(dateFin), dayOf(dateDebut)];
  return fin !== null && debut !== null && fin < debut
    ? 'La date de fin doit être postérieure à la date de début'
    : null;
}

/** The service's bound on a link. */
const MAX_LINK = 500;

/**
 * What the service refuses of a link the app's own check lets through: a host without a dot (no public
 * web address), a name and password in the address, or an address past its length.
 */
export function serviceLinkError(normalised: string): string | null {
  const uri = parseUri(normalised);
  if (!uri) return "Le lien n'est pas validee";
  if (!uri.host.includes('.'))
    return 'Le lien doit être une adresse web, par exemple https://www.exemple.com';
  if (uri.authority?.includes('@')) return "Le lien ne doit pas contenir d'identifiants";
  if (normalised.length > MAX_LINK) return `Le lien ne doit pas dépasser ${MAX_LINK} caractères`;
  return null;
}

/** Said under the link field while the typed link is http: the pot is made with its https form. */
export function linkSchemeNote(typed: string): string | null {
  return /^\s*http:\/\//i.test(typed) ? 'Le lien sera enregistré en https://' : null;
}
