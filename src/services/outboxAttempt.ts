import { isMap } from '@/records/json';
import { answerMessage } from '@/records/answer';

import { endpoints } from './endpoints';
import type { OutboxItem } from './outboxItems';
import { callService, SessionEndedError, type SessionStamp } from './requestService';

// One try at sending an item, with its key, and what came of it.

export type Outcome =
  | { kind: 'sent'; message: string | null }
  /** Another status, with the answer's message. */
  | { kind: 'refused'; status: number; message: string | null }
  /** An answer came whose body could not be read. */
  | { kind: 'unreadable'; status: number }
  /** No answer reached the app: no line, a time-out, a connection cut. */
  | { kind: 'unanswered' }
  | { kind: 'ended' };

function request(item: OutboxItem) {
  if (item.kind === 'point')
    return {
      endpoint: endpoints.updateCagnottePoint,
      id: item.cagnotteId,
      body: {
        kind: 'json',
        value: { montantCollecte: item.montantCollecte },
        idempotencyKey: item.key,
      } as const,
    };
  const value = { content: item.content, personneAccrediteId: item.personneAccrediteId };
  return {
    endpoint: endpoints.sendSuggestion,
    body: { kind: 'json', value, idempotencyKey: item.key } as const,
  };
}

export function attempt(
  item: OutboxItem,
  sentUnder: { session?: SessionStamp; token?: string },
): Promise<Outcome> {
  // The point's answers are objects with a message; a suggestion's body is read but not used.
  const readable = (body: unknown) => item.kind === 'suggestion' || isMap(body);
  return callService<Outcome>({
    ...request(item),
    ...sentUnder,
    onSuccess: (body) => {
      if (!readable(body)) throw new Error('The answer is not an object');
      return { kind: 'sent', message: isMap(body) ? answerMessage(body) : null };
    },
    onFailure: (body, status) =>
      readable(body)
        ? { kind: 'refused', status, message: isMap(body) ? answerMessage(body) : null }
        : { kind: 'unreadable', status },
    onError: (error, status) => {
      if (error instanceof SessionEndedError) return { kind: 'ended' };
      return status === null ? { kind: 'unanswered' } : { kind: 'unreadable', status };
    },
  });
}
