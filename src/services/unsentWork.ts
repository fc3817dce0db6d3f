import { bounded } from '@/platform/boundedWait';
import { logException } from '@/platform/debugLog';

import { personDrafts } from './drafts';

/** Something of a person's that the device holds and the service has not had yet. */
export interface UnsentWork {
  has(userId: string): boolean | Promise<boolean>;
  remove(userId: string): Promise<void>;
}

// Every kind of it: a confirmed logout says so and removes them all; a session that just ends keeps them.
const KINDS: readonly UnsentWork[] = [personDrafts];

/** Whether the person leaves anything unsent on this device; a check that cannot answer counts as no. */
export async function hasUnsentWork(userId: string): Promise<boolean> {
  const answers = await Promise.all(
    KINDS.map((kind) =>
      bounded(
        Promise.resolve().then(() => kind.has(userId)),
        'UNSENT WORK',
      ).catch((error: unknown) => {
        logException(error);
        return false;
      }),
    ),
  );
  return answers.some(Boolean);
}

/** The person confirmed their logout: nothing of theirs stays for the next one. */
export async function removeUnsentWork(userId: string): Promise<void> {
  await Promise.all(
    KINDS.map((kind) => bounded(kind.remove(userId), 'UNSENT WORK REMOVE', 5000).catch(logException)),
  );
}
