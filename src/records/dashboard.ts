import { cagnotteShownPart } from './cagnotte';
import { asMap, isMap, mapsOf, pick, readInt, readNumericText, readText, type JsonMap } from './json';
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

const GROUPS = ['VOKR', 'accredite'] as const;

/** The dashboard record with only the totals the screens read. */
export function dashboardRecordShownPart(dashboard: JsonMap): JsonMap {
  const shown: JsonMap = {};
  const data = asMap(dashboard.data);
  if (data) shown.data = pick(data, ['montantCollecte', 'montantAttendu']);
  const details = asMap(dashboard.details);
  if (details) {
    const groups: JsonMap = {};
    for (const group of GROUPS) {
      const entry = asMap(details[group]);
      if (entry) groups[group] = pick(entry, ['montantCollecte', 'montantAttendu', 'total', 'updateAt']);
    }
    shown.details = groups;
  }
  return shown;
}

/**
 * What the screens read of a dashboard answer: the copy kept of it reads the same through the readers
 * above, at a fraction of the size. Throws as `readDashboardAnswer` does for an answer of the wrong shape.
 */
export function dashboardShownPart(body: unknown): JsonMap {
  const answer = readDashboardAnswer(body);
  return {
    cagnottesVOKR: answer.cagnottesVOKR().map(cagnotteShownPart),
    dashboardData: dashboardRecordShownPart(answer.dashboardData()),
    cagnottesAccredites: answer.cagnottesAccredites().map(cagnotteShownPart),
  };
}
