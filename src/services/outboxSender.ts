import { dialogs } from '@/framework/dialogs';
import { lineIsDown, onBackOnline, onForeground } from '@/platform/connectivity';
import { debugLog } from '@/platform/debugLog';
import { answerMessage } from '@/records/answer';
import { isMap } from '@/records/json';
import { currency } from '@/utils/customFunctions';

import { endpoints } from './endpoints';
import { outbox, signedInUserId, STORE_BOUND_MS } from './outbox';
import {
  OUTBOX_MAX_ITEMS,
  ownerOf,
  type OutboxItem,
  type PointItem,
  type SuggestionItem,
} from './outboxItems';
import {
  callService,
  GENERIC_FAILURE,
  SessionEndedError,
  type ResultMap,
  type SessionStamp,
} from './requestService';
import { session } from './session';
import { randomUuid } from './submissionKeys';
import { UserService } from './userService';

// Sends what the outbox keeps, in order, each item once (its key makes a repeat the same send), when the
// line returns, when the app comes back to the foreground and on a bounded backoff; and the first try of a
// point or a suggestion, which goes to the outbox when it cannot reach the service.

export const QUEUED_TEXT = 'Enregistré : sera envoyé dès le retour de la connexion';
export const OUTBOX_FULL_TEXT = `Déjà ${OUTBOX_MAX_ITEMS} envois en attente de la connexion : réessayez une fois la connexion revenue.`;

type Outcome =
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

function attempt(item: OutboxItem, sentUnder: { session?: SessionStamp; token?: string }): Promise<Outcome> {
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

// ---- What the person is told

/** The amount as the app writes amounts when it is a whole number, else as typed. */
export function pendingAmountText(item: PointItem): string {
  const typed = item.montantCollecte.trim();
  const digits = typed.replace(/[\s\u00a0]/g, '');
  const amount = /^\d{1,15}$/.test(digits) ? currency.format(Number(digits)).trim() : typed;
  return item.deviseCode ? `${amount} ${item.deviseCode}` : amount;
}

function refusalText(item: OutboxItem, message: string | null): string {
  const why = message ? ` : ${message}` : '.';
  if (item.kind === 'suggestion') return `Votre suggestion n'a pas été envoyée${why}`;
  const pot = item.libelle ? `« ${item.libelle} »` : 'votre cagnotte';
  return `Le point de ${pendingAmountText(item)} sur ${pot} n'a pas été enregistré${why}`;
}

function report(lines: readonly string[]): void {
  if (lines.length === 0) return;
  dialogs.notice({
    title: lines.length > 1 ? 'Envois refusés' : 'Envoi refusé',
    text: lines.join('\n\n'),
    actions: [{ label: 'OK', primary: true }],
  });
}

// ---- Points sent: the screens that show them load again

const pointSentListeners = new Set<(item: PointItem) => void>();

/** Calls back once a kept point has been taken by the service; returns the unsubscription. */
export function onPointSent(listener: (item: PointItem) => void): () => void {
  pointSentListeners.add(listener);
  return () => pointSentListeners.delete(listener);
}

// ---- Sending the outbox

/** Bounded backoff after a send that found no line: then only the line's return or the foreground. */
export const RETRY_DELAYS_MS = [5_000, 15_000, 30_000, 60_000, 120_000, 300_000] as const;
let retries = 0;
let retryTimer: ReturnType<typeof setTimeout> | null = null;

function stopRetrying(): void {
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
}

function retryLater(): void {
  if (retryTimer !== null) return;
  const delay = RETRY_DELAYS_MS[retries];
  if (delay === undefined) {
    debugLog('OUTBOX RETRIES OVER: waiting for the line or the foreground');
    return;
  }
  retries += 1;
  debugLog(`OUTBOX NEXT TRY IN ${delay / 1000} S`);
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void sendOutbox();
  }, delay);
}

/** The token, or "" when the protected store does not tell within its bound. */
async function tokenWithinBound(): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<string>((resolve) => (timer = setTimeout(() => resolve(''), STORE_BOUND_MS)));
  try {
    return await Promise.race([new UserService().getApiToken(), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** An item of the person signed in under this session, with their token; null when it cannot go now. */
async function sentUnder(
  item: OutboxItem,
  stamp: SessionStamp,
): Promise<{ session?: SessionStamp; token?: string } | null> {
  if (item.kind === 'suggestion') return {};
  const mine = () => stamp.isCurrent() && signedInUserId() === item.owner;
  if (!mine()) return null;
  const token = await tokenWithinBound();
  // Never another person's token: the session may have changed while it was read.
  return token !== '' && mine() ? { session: stamp, token } : null;
}

// The gateway or the service said it could not take the request now: it was never handled.
const NOT_HANDLED = new Set([502, 503, 504]);

type Step = 'next' | 'stop';

async function sendItem(item: OutboxItem, stamp: SessionStamp, refusals: string[]): Promise<Step> {
  const under = await sentUnder(item, stamp);
  if (!under) return 'next';
  const outcome = await attempt(item, under);
  switch (outcome.kind) {
    case 'unanswered':
      return 'stop';
    case 'ended':
      return 'next';
    case 'sent':
      break;
    case 'refused':
    case 'unreadable':
      if (NOT_HANDLED.has(outcome.status)) return 'stop';
      // A 401 ended the session: the item waits for the same person's next sign-in.
      if (outcome.status === 401 && item.kind === 'point') return 'next';
      // A 200 whose body could not be read was still taken.
      if (outcome.status === 200) break;
      await outbox.remove(item.key);
      refusals.push(refusalText(item, outcome.kind === 'refused' ? outcome.message : null));
      return 'next';
  }
  await outbox.remove(item.key);
  if (item.kind === 'point') for (const listener of [...pointSentListeners]) listener(item);
  return 'next';
}

async function sendRound(): Promise<void> {
  if (outbox.items().length === 0) return;
  if (await lineIsDown()) return;
  const stamp = session.stamp();
  const refusals: string[] = [];
  let stopped = false;
  for (const item of [...outbox.items()]) {
    // Gone meanwhile: a confirmed logout.
    if (!outbox.holds(item.key)) continue;
    if ((await sendItem(item, stamp, refusals)) === 'stop') {
      stopped = true;
      break;
    }
  }
  report(refusals);
  if (stopped) retryLater();
  else retries = 0;
}

let running: Promise<void> | null = null;
let again = false;

/** Sends what can go now, in order; one round at a time, and one more if asked meanwhile. */
export function sendOutbox(): Promise<void> {
  if (running) {
    again = true;
    return running;
  }
  stopRetrying();
  const round = (async () => {
    do {
      again = false;
      await sendRound();
    } while (again);
  })().finally(() => {
    running = null;
  });
  running = round;
  return round;
}

/** The line is back, the app is in front again, or someone signed in: a fresh start of the backoff. */
export function sendOutboxNow(): Promise<void> {
  retries = 0;
  return sendOutbox();
}

let stops: (() => void)[] = [];

/** Listens for the line and the foreground, and sends what the outbox kept from before. */
export function startOutbox(): void {
  if (stops.length > 0) return;
  const fresh = () => void sendOutboxNow();
  stops = [onBackOnline(fresh), onForeground(fresh)];
  fresh();
}

export function stopOutbox(): void {
  for (const stop of stops) stop();
  stops = [];
  stopRetrying();
}

// ---- A first try, kept when it cannot reach the service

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
  retries = 0;
  retryLater();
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
