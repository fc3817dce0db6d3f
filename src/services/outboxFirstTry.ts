import { lineIsDown } from '@/platform/connectivity';

import { outbox, signedInUserId } from './outbox';
import { attempt } from './outboxAttempt';
import { ownerOf, type OutboxItem, type PointItem, type SuggestionItem } from './outboxItems';
import { retrySoon, sendOutbox } from './outboxSender';
import { OUTBOX_FULL_TEXT } from './outboxTexts';
import { GENERIC_FAILURE, type ResultMap, type SessionStamp } from './requestService';
import { randomUuid } from './submissionKeys';

// The first try of a point or a suggestion: it goes to the outbox when it cannot reach the service.

/** Whether the item must wait behind the outbox: no line, or earlier sends of its kind still kept. */
async function mustWait(item: OutboxItem): Promise<boolean> {
  if (await lineIsDown()) return true;
  const earlier = () => outbox.items().some((i) => i.kind === item.kind && ownerOf(i) === ownerOf(item));
  if (!earlier()) return false;
  // In order: the earlier ones go first.
  await sendOutbox();
  return earlier();
}

async function keep(item: OutboxItem): Promise<'queued' | 'full'> {
  if (!(await outbox.add(item))) return 'full';
  retrySoon();
  return 'queued';
}

export interface PointToSend {
  cagnotteId: number;
  /** As typed. */
  montantCollecte: string;
  libelle: string | null;
  deviseCode: string | null;
}

/**
 * The point update: sent, or kept in the outbox when the line is down (then `queued`). A refusal, an
 * unreadable answer or an ended session are results as for any call.
 */
export async function sendPoint(point: PointToSend, stamp: SessionStamp): Promise<ResultMap> {
  const owner = signedInUserId();
  const item: PointItem = {
    kind: 'point',
    key: randomUuid(),
    queuedAt: Date.now(),
    owner: owner ?? 0,
    ...point,
  };
  const keepIt = async (): Promise<ResultMap> => {
    // A session that ended meanwhile keeps nothing of its person.
    if (!stamp.isCurrent()) return { success: false, message: null, sessionEnded: true };
    return (await keep(item)) === 'queued'
      ? { success: false, message: null, queued: true }
      : { success: false, message: OUTBOX_FULL_TEXT };
  };
  if (owner !== null && (await mustWait(item))) return keepIt();
  const outcome = await attempt(item, { session: stamp });
  switch (outcome.kind) {
    case 'sent':
      return { success: true, message: outcome.message };
    case 'refused':
      return { success: false, message: outcome.message };
    case 'unreadable':
      return { success: false, message: GENERIC_FAILURE };
    case 'ended':
      return { success: false, message: null, sessionEnded: true };
    case 'unanswered':
      return owner === null ? { success: false, message: GENERIC_FAILURE } : keepIt();
  }
}

/** true: taken by the service; false: refused; 'queued': kept for the line's return; 'full': no room left. */
export type SuggestionResult = boolean | 'queued' | 'full';

export async function sendSuggestionOrKeep(
  value: Pick<SuggestionItem, 'content' | 'personneAccrediteId'>,
): Promise<SuggestionResult> {
  const item: SuggestionItem = { kind: 'suggestion', key: randomUuid(), queuedAt: Date.now(), ...value };
  if (await mustWait(item)) return keep(item);
  const outcome = await attempt(item, {});
  if (outcome.kind === 'unanswered') return keep(item);
  return outcome.kind === 'sent';
}
