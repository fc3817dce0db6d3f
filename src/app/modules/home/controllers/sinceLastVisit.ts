import { overallTotals, readDashboardAnswer } from '@/records/dashboard';
import type { JsonMap } from '@/records/json';
import { localDateTimeOf, sameCalendarDay } from '@/records/localDateTime';
import { readKeptAnswer } from '@/services/keptCopy';
import { storeKeys } from '@/services/storeKeys';
import { currency, monthAbbreviation } from '@/utils/customFunctions';

/** The overall amount collected as the dashboard kept from an earlier visit had it, and when it came. */
export interface EarlierVisit {
  receivedAt: number;
  montantCollecte: number;
}

/** How much more the collection holds than at the earlier visit. */
export interface VisitGrowth {
  grownBy: number;
  since: number;
}

/** The kept dashboard, when it was received on an earlier day than `now`; none for one of today or unreadable. */
export async function earlierVisit(now: Date = new Date()): Promise<EarlierVisit | null> {
  // The copy's head, which holds the totals: its long lists are not needed here.
  const copy = await readKeptAnswer(
    storeKeys.dashboard,
    (body) => overallTotals(readDashboardAnswer(body).dashboardData()),
    true,
  );
  // A moment past what a date holds says nothing of when the visit was.
  if (!copy || copy.receivedAt >= now.getTime() || Number.isNaN(new Date(copy.receivedAt).getTime()))
    return null;
  if (sameCalendarDay(localDateTimeOf(new Date(copy.receivedAt)), localDateTimeOf(now))) return null;
  const { montantCollecte } = copy.value;
  return Number.isFinite(montantCollecte) ? { receivedAt: copy.receivedAt, montantCollecte } : null;
}

/**
 * The growth of a new dashboard over the earlier visit; none when it did not grow, cannot be read, or grew
 * by less than the amount's rounding shows ("+ 0 XOF" says nothing).
 */
export function growthSince(visit: EarlierVisit | null, dashboardData: JsonMap): VisitGrowth | null {
  if (!visit) return null;
  const { montantCollecte } = overallTotals(dashboardData);
  if (!Number.isFinite(montantCollecte)) return null;
  const grownBy = montantCollecte - visit.montantCollecte;
  if (!(grownBy > 0) || currency.format(grownBy).trim() === '0') return null;
  return { grownBy, since: visit.receivedAt };
}

/** "+ 125.000 XOF depuis votre dernière visite du 12 déc." (with the year when it was another one). */
export function growthText({ grownBy, since }: VisitGrowth, now: Date = new Date()): string {
  const day = localDateTimeOf(new Date(since));
  const year = day.year === now.getFullYear() ? '' : ` ${day.year}`;
  return `+ ${currency.format(grownBy)}XOF depuis votre dernière visite du ${day.day} ${monthAbbreviation(day.month)}${year}`;
}
