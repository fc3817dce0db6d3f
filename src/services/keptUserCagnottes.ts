import { storage } from '@/platform/storage';
import { isMap, type JsonMap } from '@/records/json';

import { storeKeys } from './storeKeys';

// Each person's pots as their dashboard last received them, so that a dashboard opened on a dead line
// shows them with their date rather than nothing. Kept by person: one phone may pass from one to the next,
// and a person's list goes at their confirmed logout.

export interface KeptUserCagnottes {
  receivedAt: number;
  cagnottes: JsonMap[];
}

function all(): Record<string, unknown> {
  const kept = storage.read(storeKeys.userCagnottes);
  return isMap(kept) ? kept : {};
}

/** The person's kept list; none when nothing was kept for them or what is kept is of another shape. */
export function readUserCagnottes(userId: number): KeptUserCagnottes | null {
  const mine = all()[String(userId)];
  if (!isMap(mine) || typeof mine.receivedAt !== 'number' || !Array.isArray(mine.cagnottes)) return null;
  if (Number.isNaN(new Date(mine.receivedAt).getTime())) return null;
  return { receivedAt: mine.receivedAt, cagnottes: mine.cagnottes.filter(isMap) };
}

export function keepUserCagnottes(
  userId: number,
  cagnottes: readonly JsonMap[],
  receivedAt = Date.now(),
): Promise<void> {
  return storage.write(storeKeys.userCagnottes, { ...all(), [userId]: { receivedAt, cagnottes } });
}

export function forgetUserCagnottes(userId: number): Promise<void> {
  const kept = all();
  if (!(String(userId) in kept)) return Promise.resolve();
  const { [String(userId)]: _gone, ...others } = kept;
  return Object.keys(others).length === 0
    ? storage.remove(storeKeys.userCagnottes)
    : storage.write(storeKeys.userCagnottes, others);
}
