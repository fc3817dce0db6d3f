import type { FastifySchemaValidationError } from 'fastify';
import { Refusal } from './refusal.ts';

/** Bodies of the JSON routes. Types are checked as they come: nothing is coerced (see buildApp). */
export const suggestionBody = {
  type: 'object',
  required: ['content'],
  properties: {
    content: { type: 'string' },
    personneAccrediteId: { type: ['integer', 'null'], minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
  },
} as const;

/** The longest e-mail and password the sign-in reads: beyond what the form lets anyone type. */
export const LOGIN_EMAIL_MAX = 254;
export const LOGIN_PASSWORD_MAX = 256;
/** a sign-in's body at most, refused before it is parsed */
export const LOGIN_BODY_LIMIT = 2048;

export const loginBody = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email: { type: 'string' }, password: { type: 'string' } },
} as const;

export const pointBody = {
  type: 'object',
  required: ['montantCollecte'],
  properties: { montantCollecte: { type: 'string' } },
} as const;

interface Wording {
  /** one message for any refusal of this body */
  any?: string;
  /** a message per field, for any refusal of that field */
  fields?: Record<string, string>;
}

function generic(error: FastifySchemaValidationError, field: string | undefined): string {
  if (field === undefined) return 'Le corps de la requête doit être un objet JSON.';
  if (error.keyword === 'required') return `Le champ « ${field} » est obligatoire.`;
  const expected = String(error.params.type ?? '');
  if (error.keyword === 'type' && expected.startsWith('string'))
    return `Le champ « ${field} » doit être un texte.`;
  if (error.keyword === 'type' && expected.startsWith('integer')) {
    return `Le champ « ${field} » doit être un nombre entier.`;
  }
  if (error.keyword === 'minimum' || error.keyword === 'maximum') {
    return `Le champ « ${field} » doit être un nombre entier positif.`;
  }
  return `Le champ « ${field} » n'est pas valide.`;
}

/** Turns a body's schema errors into the refusal the app shows, in French. */
export function refusalOf(wording: Wording = {}) {
  return (errors: FastifySchemaValidationError[]): Error => {
    const [error] = errors;
    const field =
      error.keyword === 'required'
        ? String(error.params.missingProperty)
        : error.instancePath.split('/')[1] || undefined;
    const message = wording.any ?? (field && wording.fields?.[field]) ?? generic(error, field);
    return new Refusal(400, message);
  };
}
