import { SecurityService } from '@/services/securityService';
import { isValidUrl, type LinkFieldOwner } from '@/utils/customFunctions';

// Each returns the message shown under its field, or null. An empty text is the only "empty":
// blanks go on to the shape checks.

export const WEAK_PASSWORD =
  'Le mot de passe est trop faible. Il doit contenir au moins 8 caractères, incluant 01 majuscule, 01 chiffre et 01 caractère spécial.';

/**
 * Takes the message first and returns the validator, so a field needs one line. A single blank
 * passes: required(m)(' ') is null.
 */
const required = (message: string) => (text: string) => (text === '' ? message : null);

export function loginEmailError(text: string): string | null {
  if (text === '') return 'Veuillez entrer votre adresse email';
  return SecurityService.isEmailValid(text) ? null : 'Email invalide';
}

/**
 * Empty and weak get different messages, so the empty case must be tested before the shape.
 */
export function loginPasswordError(text: string): string | null {
  if (text === '') return 'Veuillez entrer un mot de passe';
  return SecurityService.isPasswordValid(text) ? null : WEAK_PASSWORD;
}

export const nomError = required('Veuillez entrez votre nom');
export const prenomError = required('Veuillez entrez votre prénom');

export function requestEmailError(text: string): string | null {
  if (text === '') return 'Veuillez entrer votre email';
  return SecurityService.isEmailValid(text) ? null : 'Email invalide';
}

export function telephoneError(text: string): string | null {
  // Empty and badly shaped numbers share one message: "90-00-00-00" is told the same as "".
  return text !== '' && SecurityService.isTelephoneValid(text)
    ? null
    : 'Veuillez entrer votre numero de téléphone';
}

export const nationaliteError = required('Veuillez entrer votre nationalité');
export const paysResidenceError = required('Veuillez entrer votre pays de résidence');

export const montantError = required('Veuillez entrer le montant');
export const dateDebutError = required('Veuillez sélectionner une date');
// The pot's title, currency, expected amount and end date: cagnotteChecks.ts, with what the service refuses.

/** Also rewrites the owner's link field to its normalised form. */
export function lienError(text: string, owner: LinkFieldOwner): string | null {
  // Returning here keeps an empty text away from isValidUrl, so the owner's field is not
  // rewritten.
  if (text === '') return 'Veuillez entrer le lien de la cagnotte';
  return isValidUrl(text, owner) ? null : "Le lien n'est pas validee";
}
