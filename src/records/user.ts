import type { JsonMap } from './json';

/** The stored user's "id", or 0 for a suggestion sent by nobody signed in. */
export function userIdOrZero(user: JsonMap): number {
  const id = user.id;
  if (typeof id === 'number') return id;
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return 0;
}
