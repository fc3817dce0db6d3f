/*
 * Limits pot creation per account by counting the rows already stored, so no separate counter has
 * to be kept in step. The hour is tested first, then the day, and each refusal is a 429 whose
 * retry-after comes from the oldest pot of the window concerned.
 */
import { isoMoment, prepared, type Db } from '../db.ts';
import { Refusal } from '../refusal.ts';
import type { WriteLimits } from '../context.ts';

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;
/** Refuses a pot beyond what one account may create in an hour or a day, pictures' bytes included. */
export function refuseBeyondQuota(
  db: Db,
  limits: WriteLimits,
  personneId: number,
  pictureBytes: number,
  now: Date,
): void {
  // The window is open at its start: a pot made exactly `ms` ago no longer counts. COALESCE turns
  // the null sum of a window without pots or pictures into 0.
  const since = (ms: number) =>
    prepared(
      db,
      `SELECT COUNT(*) AS pots, COALESCE(SUM(image_size), 0) AS bytes, MIN(created_at) AS first
         FROM cagnottes WHERE personne_id = ? AND created_at > ?`,
    ).get(personneId, isoMoment(new Date(now.getTime() - ms))) as {
      pots: number;
      bytes: number;
      first: string | null;
    };
  const hour = since(HOUR_MS);
  if (hour.pots >= limits.potsPerHour) {
    throw new Refusal(
      429,
      `Vous avez créé ${hour.pots} cagnottes dans l'heure : merci de réessayer plus tard.`,
      { 'retry-after': String(retryAfter(hour.first, HOUR_MS, now)) },
    );
  }
  const day = since(DAY_MS);
  if (day.pots >= limits.potsPerDay || day.bytes + pictureBytes > limits.pictureBytesPerDay) {
    throw new Refusal(
      429,
      day.pots >= limits.potsPerDay
        ? `Vous avez créé ${day.pots} cagnottes aujourd'hui : merci de réessayer demain.`
        : "Les images envoyées aujourd'hui avec vos cagnottes dépassent ce qui est permis : merci de réessayer demain.",
      { 'retry-after': String(retryAfter(day.first, DAY_MS, now)) },
    );
  }
}

/** Seconds until the oldest pot of the window leaves it. */
function retryAfter(first: string | null, windowMs: number, now: Date): number {
  const at = first === null ? now.getTime() : Date.parse(first) + windowMs;
  // In the hour's window, a pot made 59 min 50.5 s ago gives ceil(9.5) = 10 seconds; the result is
  // never below 1.
  return Math.max(1, Math.ceil((at - now.getTime()) / 1000));
}
