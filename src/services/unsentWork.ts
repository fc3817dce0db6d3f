import { boundedWork } from '@/platform/storageBound';
import { logException } from '@/platform/debugLog';

import { personDrafts } from './drafts';
import { forgetOutboxOf, hasOutboxItems } from './outbox';

/** Something of a person's that the device holds and the service has not had yet. */
export interface UnsentWork {
  /** Answered from memory: the logout's question shows at once. */
  has(userId: string): boolean;
  remove(userId: string): Promise<void>;
}

/** The sends kept for the line's return (the outbox knows its people by their numeric id). */
const queuedSends: UnsentWork = {
  has: (userId) => hasOutboxItems(Number(userId)),
  remove: (userId) => forgetOutboxOf(Number(userId)),
};

// Every kind of it: a confirmed logout says so and removes them all; a session that just ends keeps them.
const KINDS: readonly UnsentWork[] = [personDrafts, queuedSends];

/** Whether the person leaves anything unsent on this device; a check that fails counts as no. */
export function hasUnsentWork(userId: string): boolean {
  return KINDS.some((kind) => {
    try {
      return kind.has(userId);
    } catch (error) {
      logException(error);
      return false;
    }
  });
}

/** The person confirmed their logout: nothing of theirs stays for the next one. */
export async function removeUnsentWork(userId: string): Promise<void> {
  await Promise.all(
    KINDS.map((kind) => boundedWork('UNSENT WORK REMOVE', kind.remove(userId), 5000).catch(logException)),
  );
}
