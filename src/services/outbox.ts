import { action, observable } from 'mobx';

import { debugLog, logException } from '@/platform/debugLog';
import { storage } from '@/platform/storage';
import { userIdOrZero } from '@/records/user';

import {
  OUTBOX_MAX_ITEMS,
  ownerOf,
  readStoredOutbox,
  storedOutbox,
  type OutboxItem,
  type PointItem,
} from './outboxItems';
import { storeKeys } from './storeKeys';
import { UserService } from './userService';

// The sends kept on the device until the line returns, in the order they were made. The list in memory is
// the one the app works from; every change is written through to the store, one write after the other.

/** A write to the device that has not ended by then is left to finish on its own: nobody waits longer. */
export const STORE_BOUND_MS = 1000;

const items = observable.array<OutboxItem>([], { deep: false });
let writing: Promise<void> = Promise.resolve();

/** Resolves when the work ends or its bound has passed, whichever comes first; never rejects. */
export function withinBound(work: Promise<unknown>, what: string, ms = STORE_BOUND_MS): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      debugLog(`${what} TOOK OVER ${ms} MS`);
      resolve();
    }, ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        debugLog(`${what} FAILED`);
        logException(error);
        resolve();
      },
    );
  });
}

/** Writes the list as it stands, after the writes before it. */
function persist(): Promise<void> {
  const value = items.length > 0 ? storedOutbox(items) : undefined;
  writing = writing.then(() =>
    withinBound(
      value ? storage.write(storeKeys.outbox, value) : storage.remove(storeKeys.outbox),
      'OUTBOX WRITE',
    ),
  );
  return writing;
}

const replace = action((next: readonly OutboxItem[]) => {
  items.replace([...next]);
});

/** The signed-in person's user id; null when nobody is. */
export function signedInUserId(): number | null {
  const id = userIdOrZero(new UserService().getLocalUser());
  return id > 0 ? id : null;
}

export const outbox = {
  /** At start, once the store is open: what the device kept, or nothing when it cannot be read. */
  load(): Promise<void> {
    const stored = storage.read(storeKeys.outbox);
    const read = readStoredOutbox(stored);
    replace(read.items);
    if (read.dropped === null) return Promise.resolve();
    debugLog(`OUTBOX UNREADABLE: ${read.dropped}, left out`);
    return persist();
  },

  items(): readonly OutboxItem[] {
    return items;
  },

  isFull(): boolean {
    return items.length >= OUTBOX_MAX_ITEMS;
  },

  holds(key: string): boolean {
    return items.some((item) => item.key === key);
  },

  /** Queued last; false when the outbox is full. Resolves once written, or the write's bound passed. */
  async add(item: OutboxItem): Promise<boolean> {
    if (outbox.isFull()) return false;
    replace([...items, item]);
    await persist();
    return true;
  },

  remove(key: string): Promise<void> {
    if (!outbox.holds(key)) return Promise.resolve();
    replace(items.filter((item) => item.key !== key));
    return persist();
  },

  /** The points waiting for one of this person's pots, oldest first. */
  pendingPoints(owner: number | null, cagnotteId: number): PointItem[] {
    return items.filter(
      (item): item is PointItem =>
        item.kind === 'point' && item.owner === owner && item.cagnotteId === cagnotteId,
    );
  },
};

/** Whether this person has sends waiting: the logout dialog says they will go. */
export function hasOutboxItems(userId: number): boolean {
  return items.some((item) => ownerOf(item) === userId);
}

/** A confirmed logout: the person's sends go with the rest of the session; the device's stay. */
export function forgetOutboxOf(userId: number): Promise<void> {
  if (!hasOutboxItems(userId)) return writing;
  replace(items.filter((item) => ownerOf(item) !== userId));
  return persist();
}
