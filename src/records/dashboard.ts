import { asMap, readInt, readNumericText, readText, type JsonMap } from './json';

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
