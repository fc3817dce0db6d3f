import { isMap } from '@/records/json';

// What the outbox keeps of a send that could not reach the service: what the request carries and its key,
// never a token or a password (the token is read again when the item goes).

/** The stored shape's version: a store of another version is not read. */
export const OUTBOX_VERSION = 1;

/** The most items kept at once: the store is read whole at start-up, and the person must not lose track. */
export const OUTBOX_MAX_ITEMS = 50;

interface Queued {
  /** Sent as "Idempotency-Key" on every attempt: the service takes the item once. */
  key: string;
  /** When it was queued (ms since the epoch). */
  queuedAt: number;
}

/** A point of one of the signed-in person's pots: sent only with that person's token. */
export interface PointItem extends Queued {
  kind: 'point';
  /** The user id of the person who typed it. */
  owner: number;
  cagnotteId: number;
  /** As typed, spaces included. */
  montantCollecte: string;
  /** The pot's title and currency when it was queued, for what the person is told. */
  libelle: string | null;
  deviseCode: string | null;
}

/** A suggestion: anonymous to the outbox (the device's), sent with no token. */
export interface SuggestionItem extends Queued {
  kind: 'suggestion';
  content: string;
  personneAccrediteId: number;
}

export type OutboxItem = PointItem | SuggestionItem;

/** The person an item belongs to; null for the device's. */
export function ownerOf(item: OutboxItem): number | null {
  return item.kind === 'point' ? item.owner : null;
}

const KEY = /^[0-9a-f-]{8,64}$/i;
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const isTextOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

/** One stored item, with only the fields it is made of; null when it is not one. */
function readItem(value: unknown): OutboxItem | null {
  if (!isMap(value)) return null;
  const { key, queuedAt, kind } = value;
  if (typeof key !== 'string' || !KEY.test(key)) return null;
  if (typeof queuedAt !== 'number' || !Number.isFinite(queuedAt)) return null;
  if (kind === 'point') {
    const { owner, cagnotteId, montantCollecte, libelle, deviseCode } = value;
    if (!isId(owner) || owner === 0 || !isId(cagnotteId) || typeof montantCollecte !== 'string') return null;
    if (!isTextOrNull(libelle) || !isTextOrNull(deviseCode)) return null;
    return { kind, key, queuedAt, owner, cagnotteId, montantCollecte, libelle, deviseCode };
  }
  if (kind === 'suggestion') {
    const { content, personneAccrediteId } = value;
    if (typeof content !== 'string' || !isId(personneAccrediteId)) return null;
    return { kind, key, queuedAt, content, personneAccrediteId };
  }
  return null;
}

export interface ReadOutbox {
  items: OutboxItem[];
  /** Why some or all of what was stored was left out; null when it was read whole. */
  dropped: string | null;
}

/** What the store holds, read: another version or shape is dropped whole, an unreadable item alone. */
export function readStoredOutbox(value: unknown): ReadOutbox {
  if (value === undefined) return { items: [], dropped: null };
  if (!isMap(value) || !Array.isArray(value.items)) return { items: [], dropped: 'not an outbox' };
  if (value.version !== OUTBOX_VERSION) return { items: [], dropped: `version ${String(value.version)}` };
  const items: OutboxItem[] = [];
  const keys = new Set<string>();
  let bad = 0;
  for (const stored of value.items as unknown[]) {
    const item = readItem(stored);
    if (!item || keys.has(item.key) || items.length >= OUTBOX_MAX_ITEMS) bad += 1;
    else {
      keys.add(item.key);
      items.push(item);
    }
  }
  return { items, dropped: bad > 0 ? `${bad} unreadable item(s)` : null };
}

/** The stored form of the items. */
export function storedOutbox(items: readonly OutboxItem[]): { version: number; items: OutboxItem[] } {
  return { version: OUTBOX_VERSION, items: [...items] };
}
