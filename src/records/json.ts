// The service's records stay JSON; every field is read through these helpers, which know its kind and fallback.

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown): JsonMap | undefined {
  return isMap(value) ? value : undefined;
}

export function asList(value: unknown): JsonValue[] | undefined {
  return Array.isArray(value) ? (value as JsonValue[]) : undefined;
}

/** The record with only these fields, those it has; a kept copy holds no more than its screens read. */
export function pick(record: JsonMap, keys: readonly string[]): JsonMap {
  const out: JsonMap = {};
  for (const key of keys) if (Object.hasOwn(record, key)) out[key] = record[key];
  return out;
}

/** Items of a list that are maps; anything else in the list is skipped. */
export function mapsOf(value: unknown): JsonMap[] {
  return (asList(value) ?? []).filter(isMap);
}

/** A text field, or the fallback when absent, null or not a text. */
export function readText(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export function readBool(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

// A number beyond the largest one (JSON's 1e400 reads as Infinity) is as unreadable as a text that is no number.
const readable = (n: number) => (Number.isFinite(n) ? n : NaN);

function parseDecimal(text: string): number {
  const t = text.trim();
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return NaN;
  return readable(Number(t));
}

/** A JSON number or a text holding a decimal number; NaN when it does not parse, the fallback when absent. */
export function readNumber(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number') return readable(value);
  if (typeof value === 'string') return parseDecimal(value);
  return NaN;
}

/** Only a text holding a decimal number; a JSON number is not accepted (NaN). */
export function readNumericText(value: unknown, fallback: string): number {
  if (value === undefined || value === null) return parseDecimal(fallback);
  if (typeof value === 'string') return parseDecimal(value);
  return NaN;
}

/** Makes NaN and infinities harmless where a screen needs a number. */
export function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

export function readInt(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** A finite number in its usual decimal writing, never in exponent form (1e21, 1e-7 are written out). */
export function decimalText(n: number): string {
  const text = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, lead, rest = '', exponent] = m;
  const digits = lead + rest;
  const point = 1 + Number(exponent);
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Text form of a scalar ("id" fields may be numbers or texts); a number beyond reading takes the fallback. */
export function scalarText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? decimalText(value) : fallback;
  if (typeof value === 'boolean') return String(value);
  return fallback;
}

export { parseIsoDate, type LocalDateTime } from './localDateTime';
