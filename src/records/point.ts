/*
 * Reads the fields of one point from raw JSON, each reader with its own default: amounts fall back
 * to NaN, so an absent amount stays distinct from a real 0.
 */
import { readNumber, readText, scalarText, type JsonMap } from './json';

// Point record: the amount a pot had collected at one moment.

export function pointKey(point: JsonMap, index: number): string {
  const id = scalarText(point.id);
  // Without an id the key is positional, "#2" at index 2, so it changes when the list is
  // reordered.
  return id === '' ? `#${index}` : id;
}

export function pointMontantCollecte(point: JsonMap): number {
  return readNumber(point.montantCollecte, NaN);
}

export function pointMontantCollecteCFA(point: JsonMap): number {
  return readNumber(point.montantCollecteCFA, NaN);
}

export function pointTotalAttendu(point: JsonMap): number {
  return readNumber(point.totalAttendu, NaN);
}

export function pointLastUpdatedAt(point: JsonMap): string {
  return readText(point.lastUpdatedAt, '');
}

export function pointDeviseCode(point: JsonMap): string {
  return readText(point.deviseCode, 'XOF');
}
