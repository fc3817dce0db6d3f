import { localDateTimeOf } from '@/records/localDateTime';

import { monthAbbreviation, pad2 } from './customFunctions';

/** The quiet line over data kept from an earlier visit: "Hors connexion · données du 12 déc. à 14:03". */
export function offlineLine(receivedAt: number): string {
  const t = localDateTimeOf(new Date(receivedAt));
  return `Hors connexion · données du ${t.day} ${monthAbbreviation(t.month)} à ${pad2(t.hour)}:${pad2(t.minute)}`;
}
