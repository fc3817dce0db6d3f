import { dialogs } from '@/framework/dialogs';
import { lineIsDown, onBackOnline, onForeground } from '@/platform/connectivity';
import { debugLog } from '@/platform/debugLog';

import { outbox, signedInUserId, STORE_BOUND_MS } from './outbox';
import { attempt } from './outboxAttempt';
import type { OutboxItem, PointItem } from './outboxItems';
import { refusalText } from './outboxTexts';
import type { SessionStamp } from './requestService';
import { session } from './session';
import { UserService } from './userService';

// Sends what the outbox keeps, in order, each item once (its key makes a repeat the same send), when the
// line returns, when the app comes back to the foreground and on a bounded backoff.

/** Each refusal of a round, said once, together. */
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

/** Something was just kept: tried again soon, the backoff started afresh. */
export function retrySoon(): void {
  retries = 0;
  retryLater();
}
