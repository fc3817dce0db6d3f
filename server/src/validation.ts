/** Input checks shared by the routes; each gives a value or throws a refusal with a French message. */
import { hasEmailShape, hasTelephoneShape } from '../../shared/inputRules.ts';
import { Refusal } from './refusal.ts';

const refuse = (message: string) => new Refusal(400, message);

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses the JSON text of a multipart text part into a map. */
export function parseJsonMap(text: string | undefined, what: string): Record<string, unknown> {
  if (text === undefined) throw refuse(`Le champ « ${what} » est manquant.`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw refuse(`Le champ « ${what} » n'est pas un JSON valide.`);
  }
  if (!isPlainObject(value)) throw refuse(`Le champ « ${what} » doit être un objet JSON.`);
  return value;
}

/**
 * Reads the listed keys as texts, trimmed. A missing key, a value of another type or an
 * empty text is reported once, naming every such key.
 */
export function requireTexts<K extends string>(
  body: Record<string, unknown>,
  keys: readonly K[],
): Record<K, string> {
  const values = {} as Record<K, string>;
  const missing: string[] = [];
  const notText: string[] = [];
  for (const key of keys) {
    const value = Object.hasOwn(body, key) ? body[key] : undefined;
    if (value === undefined || value === null) missing.push(key);
    else if (typeof value !== 'string') notText.push(key);
    else if (value.trim() === '') missing.push(key);
    else values[key] = value.trim();
  }
  if (missing.length > 0) {
    throw refuse(
      missing.length === 1
        ? `Le champ « ${missing[0]} » est obligatoire.`
        : `Les champs ${missing.map((k) => `« ${k} »`).join(', ')} sont obligatoires.`,
    );
  }
  if (notText.length > 0) throw refuse(`Le champ « ${notText[0]} » doit être un texte.`);
  return values;
}

/** Counted in characters as a person sees them typed (an emoji is one), not in UTF-16 units. */
export function maxLength(value: string, limit: number, label: string): string {
  if (value.length > limit && [...value].length > limit)
    throw refuse(`${label} ne doit pas dépasser ${limit} caractères.`);
  return value;
}

/** A calendar day written day/month/year (5/3/2025); leading zeros are tolerated. Gives YYYY-MM-DD. */
export function parseFrenchDate(text: string, label: string): string {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!match) throw refuse(`${label} doit être au format jour/mois/année (par exemple 5/3/2025).`);
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    throw refuse(`${label} n'est pas une date valide.`);
  }
  if (year < 2000 || year > 2100) throw refuse(`${label} doit être comprise entre 2000 et 2100.`);
  return date.toISOString().slice(0, 10);
}

const MAX_AMOUNT = 1e12;

/**
 * An amount typed on a phone: digits with an optional decimal part of at most two digits,
 * "." or "," as separator, thousands optionally grouped by spaces (150 000).
 */
export function parseAmount(text: string, label: string): number {
  let value = text.trim();
  if (/^\d{1,3}(?:[ \u00a0\u202f]\d{3})+(?:[.,]\d{1,2})?$/.test(value))
    value = value.replace(/[ \u00a0\u202f]/g, '');
  if (!/^\d+(?:[.,]\d{1,2})?$/.test(value)) {
    throw refuse(`${label} doit être un nombre positif (par exemple 150000 ou 1250.50).`);
  }
  const amount = Number(value.replace(',', '.'));
  if (!Number.isFinite(amount) || amount > MAX_AMOUNT) throw refuse(`${label} est trop grand.`);
  return amount;
}

/** The pot's public page: only web links, since the app opens it for anyone who taps the pot. */
export function parseWebLink(text: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw refuse("Le lien de la cagnotte n'est pas une adresse web valide.");
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !url.hostname.includes('.')) {
    throw refuse('Le lien de la cagnotte doit être une adresse web (https://...).');
  }
  if (url.username || url.password)
    throw refuse("Le lien de la cagnotte ne doit pas contenir d'identifiants.");
  if (url.href.length > 500) throw refuse('Le lien de la cagnotte est trop long.');
  return url.href;
}

/** The app's e-mail shape, no longer than the 254 characters a mail address can have. */
export function isEmail(text: string): boolean {
  return text.length <= 254 && hasEmailShape(text);
}

export const isTelephone = hasTelephoneShape;
