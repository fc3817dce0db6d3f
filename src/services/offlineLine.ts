import { localDateTimeOf } from '@/records/localDateTime';
import { monthAbbreviation, pad2 } from '@/utils/customFunctions';

import type { LoadFailure, LoadState } from './loadFailure';

const WHY: Record<LoadFailure, string> = {
  unreachable: 'Hors connexion',
  unavailable: 'Service indisponible',
};

/**
 * The quiet line that says why the data on screen are not fresh, "Hors connexion · données du 12 déc. à
 * 14:03", or "Service indisponible" when the service answered with an error; without a date when nothing was
 * ever received.
 */
export function offlineLine(failure: LoadFailure, receivedAt: number | null): string {
  if (receivedAt === null) return WHY[failure];
  const t = localDateTimeOf(new Date(receivedAt));
  return `${WHY[failure]} · données du ${t.day} ${monthAbbreviation(t.month)} à ${pad2(t.hour)}:${pad2(t.minute)}`;
}

/** The line a screen shows after its last load, none while it loads or after a success. */
export function loadLine(load: LoadState): string | null {
  return load.isLoading || load.loadFailure === null
    ? null
    : offlineLine(load.loadFailure, load.dataReceivedAt);
}
