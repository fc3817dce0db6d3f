import { currency } from '@/utils/customFunctions';

import { OUTBOX_MAX_ITEMS, type OutboxItem, type PointItem } from './outboxItems';

// What the person is told of the outbox.

export const QUEUED_TEXT = 'Enregistré : sera envoyé dès le retour de la connexion';
export const OUTBOX_FULL_TEXT = `Déjà ${OUTBOX_MAX_ITEMS} envois en attente de la connexion : réessayez une fois la connexion revenue.`;

/** The amount as the app writes amounts when it is a whole number, else as typed. */
export function pendingAmountText(item: PointItem): string {
  const typed = item.montantCollecte.trim();
  const digits = typed.replace(/[\s\u00a0]/g, '');
  const amount = /^\d{1,15}$/.test(digits) ? currency.format(Number(digits)).trim() : typed;
  return item.deviseCode ? `${amount} ${item.deviseCode}` : amount;
}

export function refusalText(item: OutboxItem, message: string | null): string {
  const why = message ? ` : ${message}` : '.';
  if (item.kind === 'suggestion') return `Votre suggestion n'a pas été envoyée${why}`;
  const pot = item.libelle ? `« ${item.libelle} »` : 'votre cagnotte';
  return `Le point de ${pendingAmountText(item)} sur ${pot} n'a pas été enregistré${why}`;
}
