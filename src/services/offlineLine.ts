import { localDateTimeOf } from '@/records/localDateTime';
import { monthAbbreviation, pad2 } from '@/utils/customFunctions';

import type { LoadFailure, LoadState } from './loadFailure';

const WHY: Record<LoadFailure, string> = {
  offline: 'Hors connexion',
  unreachable: 'Service injoignable',
  unavailable: 'Service indisponible',
};

/**
 * The quiet line that says why the data on screen are not fresh, "Hors connexion · données du 12 déc. à
 * 14:03" (with the year when it is not the current one), "Service injoignable" when the device is online but
 * the service did not answer, or "Service indisponible" when it answered with an error; without a date when
 * nothing was ever received or the moment kept cannot be a date.
 */
export function offlineLine(failure: LoadFailure, receivedAt: number | null, now: Date = new Date()): string {
  const received = receivedAt === null ? null : new Date(receivedAt);
  if (received === null || Number.isNaN(received.getTime())) return WHY[failure];
  const t = localDateTimeOf(received);
  const year = t.year === now.getFullYear() ? '' : ` ${t.year}`;
  return `${WHY[failure]} · données du ${t.day} ${monthAbbreviation(t.month)}${year} à ${pad2(t.hour)}:${pad2(t.minute)}`;
}

/** The line a screen shows after its last load, none while it loads or after a success. */
export function loadLine(load: LoadState): string | null {
  return load.isLoading || load.loadFailure === null
    ? null
    : offlineLine(load.loadFailure, load.dataReceivedAt);
}
