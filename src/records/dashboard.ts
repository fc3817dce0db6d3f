import { asMap, isMap, mapsOf, readInt, readNumericText, readText, type JsonMap } from './json';
import { RecordShapeError } from './recordError';

// Dashboard record: overall totals under "data", totals by kind of pot under "details".

export interface Totals {
  montantCollecte: number;
  montantAttendu: number;
  total: number;
  /** Date text, or undefined: the screen then uses the current time. */
  updateAt: string | undefined;
}

export function overallTotals(dashboard: JsonMap): { montantCollecte: number; montantAttendu: number } {
  const data = asMap(dashboard.data) ?? {};
  return {
    montantCollecte: readNumericText(data.montantCollecte, '0'),
    montantAttendu: readNumericText(data.montantAttendu, '0'),
  };
}

export function groupTotals(dashboard: JsonMap, group: 'VOKR' | 'accredite'): Totals {
  const entry = asMap(asMap(dashboard.details)?.[group]) ?? {};
  const updateAt = readText(entry.updateAt, '');
  return {
    montantCollecte: readNumericText(entry.montantCollecte, '0'),
    montantAttendu: readNumericText(entry.montantAttendu, '0'),
    total: readInt(entry.total, 0),
    updateAt: updateAt === '' ? undefined : updateAt,
  };
}

function optionalList(body: JsonMap, key: string): JsonMap[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new RecordShapeError(key, 'a list');
  return mapsOf(value);
}

/**
 * The dashboard answer, read one field at a time so the caller can keep the fields read before a bad one.
 * Each reader throws RecordShapeError for a present value of the wrong kind; absent or null gives empty.
 */
export function readDashboardAnswer(body: unknown): {
  cagnottesVOKR(): JsonMap[];
  dashboardData(): JsonMap;
  cagnottesAccredites(): JsonMap[];
} {
  if (!isMap(body)) throw new RecordShapeError('dashboard', 'an object');
  return {
    cagnottesVOKR: () => optionalList(body, 'cagnottesVOKR'),
    dashboardData: () => {
      const value = body.dashboardData;
      if (value === undefined || value === null) return {};
      if (!isMap(value)) throw new RecordShapeError('dashboardData', 'an object');
      return value;
    },
    cagnottesAccredites: () => optionalList(body, 'cagnottesAccredites'),
  };
}
