import type { Month } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import type { ViewStyle } from 'react-native';

import { snackbar } from '@/framework/snackbar';
import { debugLog } from '@/platform/debugLog';
import { facility } from '@/platform/facilities';
import { decimalText } from '@/records/json';
import {
  dayBefore,
  localDateTimeOf,
  parseIsoDate,
  sameCalendarDay,
  wallClockMs,
  type LocalDateTime,
} from '@/records/localDateTime';

import { customColors } from '@/theme/customColors';

// Dates are formatted with their own fields: no UTC/local conversion.

/** A moment read from a text, or a real moment (such as now) as the phone reads it. */
export type Moment = LocalDateTime | Date;

const fieldsOf = (moment: Moment): LocalDateTime =>
  moment instanceof Date ? localDateTimeOf(moment) : moment;

export const pad2 = (n: number) => String(n).padStart(2, '0');

/** "MMM" in French: "janv.", "févr.", "mars"... */
export const monthAbbreviation = (month: number) =>
  fr.localize.month((month - 1) as Month, { width: 'abbreviated', context: 'formatting' });

/** "dd MMM y". */
function dayMonthYear(t: LocalDateTime): string {
  return `${pad2(t.day)} ${monthAbbreviation(t.month)} ${t.year}`;
}

/** "dd MMM y à HH:mm" in French, or the text unchanged when it is not a date. */
export function formatDate(text: string): string {
  const moment = parseIsoDate(text);
  return moment ? `${dayMonthYear(moment)} à ${pad2(moment.hour)}:${pad2(moment.minute)}` : text;
}

export function formatedDateTimeToStringDateWithoutHour(moment: Moment): string {
  return dayMonthYear(fieldsOf(moment));
}

/** Relative French wording of a recent moment; `now` is injectable for tests. */
export function formatedDateTimeToStringDate(moment: Moment, now: Date = new Date()): string {
  const at = fieldsOf(moment);
  const today = localDateTimeOf(now);
  const elapsedMs = wallClockMs(today) - wallClockMs(at);
  const hhmm = `${pad2(at.hour)}:${pad2(at.minute)}`;
  if (sameCalendarDay(at, today)) {
    const seconds = Math.trunc(elapsedMs / 1000);
    // Ahead of the phone's clock (a service's clock ahead, the autumn's repeated hour): said by its own
    // time of day, since "a moment ago" would be false; a few seconds ahead is still just now.
    if (seconds <= -60) return `Aujourd'hui à ${hhmm}`;
    if (seconds < 60) return "A l'instant";
    const minutes = Math.trunc(elapsedMs / 60_000);
    if (minutes < 60) return `Il y a ${minutes} min`;
    return `Aujourd'hui à ${hhmm}`;
  }
  if (sameCalendarDay(at, dayBefore(today)) && Math.trunc(elapsedMs / 3_600_000) <= 24) {
    return `hier à ${hhmm} min`;
  }
  return `${dayMonthYear(at)} à ${at.hour}:${at.minute} mn`;
}

/** A whole number in all its digits: never in exponent form, however large. */
export function wholeNumberText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return (value < 0 ? '\u2212' : '') + '∞';
  return decimalText(Math.trunc(value));
}

/** A ratio as a whole percentage ("42%"), rounded or truncated; a huge one keeps all its digits. */
export function percentText(ratio: number, rounding: 'round' | 'trunc'): string {
  const scaled = ratio * 100;
  const whole = rounding === 'round' ? Math.round(scaled) : Math.trunc(scaled);
  // Past the largest number the digits are shifted as text.
  if (!Number.isFinite(scaled) && Number.isFinite(ratio)) return `${wholeNumberText(ratio)}00%`;
  return `${wholeNumberText(whole)}%`;
}

function formatWhole(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  const sign = value < 0 ? '\u2212' : '';
  if (!Number.isFinite(value)) return sign + '∞';
  // Halves away from zero.
  const digits = wholeNumberText(Math.round(Math.abs(value)));
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

export interface CurrencyFormatter {
  format(value: number): string;
}

let currencyInstance: CurrencyFormatter | null = null;

/** The shared amount formatter: groups of three with ".", no decimals, one trailing space. */
export function initCurrency(): CurrencyFormatter {
  if (!currencyInstance) currencyInstance = { format: (value: number) => formatWhole(value) + ' ' };
  return currencyInstance;
}

export const currency: CurrencyFormatter = { format: (value) => initCurrency().format(value) };

export interface ParsedUri {
  scheme: string;
  authority: string | null;
  host: string;
  port: string;
  path: string;
  query: string | null;
  fragment: string | null;
}

const URI = /^(?:([A-Za-z][A-Za-z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const HOST = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9\-._~%!$&'()*+,;=]*)$/;

/** RFC 3986 split of a link; null when it cannot be a URI. */
export function parseUri(text: string): ParsedUri | null {
  const m = URI.exec(text);
  if (!m) return null;
  const authority = m[2] ?? null;
  let host = '';
  let port = '';
  if (authority !== null) {
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    const pm = /^(.*?)(?::(\d*))?$/.exec(hostPort);
    host = pm?.[1] ?? '';
    port = pm?.[2] ?? '';
    if (!HOST.test(host) || /:/.test(host.replace(/^\[.*\]$/, ''))) return null;
  }
  if (/[\s<>"{}|\\^`]/.test(text)) return null;
  return {
    scheme: (m[1] ?? '').toLowerCase(),
    authority,
    host: host.toLowerCase(),
    port,
    path: m[3] ?? '',
    query: m[4] ?? null,
    fragment: m[5] ?? null,
  };
}

// Characters a URI cannot hold but a typed link may: a lenient parse writes them percent-encoded.
const LOOSE_CHARS = /[ "<>\\^`{|}]/g;

/** The link with its blanks and other loose characters percent-encoded; null when it still is no URI. */
export function lenientUri(link: string): string | null {
  const text = link.replace(LOOSE_CHARS, (char) => '%' + char.charCodeAt(0).toString(16).toUpperCase());
  return parseUri(text) ? text : null;
}

function uriToString(u: ParsedUri, authority: string | null): string {
  let out = u.scheme ? `${u.scheme}:` : '';
  if (authority !== null) out += `//${authority}`;
  out += u.path;
  if (u.query !== null) out += `?${u.query}`;
  if (u.fragment !== null) out += `#${u.fragment}`;
  return out;
}

export interface LinkFieldOwner {
  lienController: { setText(text: string): void };
}

/** Checks a pot link and writes its normalised form (spaces removed, https) back into the owner's field. */
export function isValidUrl(link: string, owner: LinkFieldOwner): boolean {
  let text = link.trim().replace(/\s+/g, '');
  // Phone keyboards capitalise the first letter: "Https://" is a scheme, not a host.
  if (!/^https?:\/\//i.test(text)) text = 'http://' + text;
  const uri = parseUri(text);
  if (!uri) return false;
  const userInfo =
    uri.authority !== null && uri.authority.includes('@')
      ? uri.authority.slice(0, uri.authority.lastIndexOf('@') + 1)
      : '';
  const authority = uri.authority === null ? null : userInfo + uri.host + (uri.port ? `:${uri.port}` : '');
  const normalised = { ...uri, scheme: 'https' };
  owner.lienController.setText(uriToString(normalised, authority).trim());
  return normalised.fragment === null && normalised.host !== '';
}

const LAUNCHABLE = new Set(['http', 'https', 'mailto', 'tel']);

/** Opens a link as it is, if some app can; other schemes are refused like an unopenable link. */
export async function tryLaunchUrl(link: string): Promise<boolean> {
  try {
    const text = lenientUri(link);
    const uri = text === null ? null : parseUri(text);
    if (
      text === null ||
      !uri ||
      !LAUNCHABLE.has(uri.scheme) ||
      !(await facility('linkLauncher').canOpenURL(text))
    ) {
      throw new Error(`Could not open ${link}.`);
    }
    await facility('linkLauncher').openURL(text);
    return true;
  } catch (error) {
    debugLog(error instanceof Error ? error.message : String(error));
    return false;
  }
}

export async function copyToClipboard(text: string): Promise<void> {
  // Loaded on the first copy: home never copies.
  const Clipboard = await import('expo-clipboard');
  await Clipboard.setStringAsync(text);
  snackbar.show({
    title: 'Copié',
    message: 'Information copiée dans le presse-papiers',
    backgroundColor: customColors.primary,
    textColor: customColors.white,
    durationMs: 2000,
  });
}

/** The soft shadow: black at alpha 25, no offset, blur 2, spread 0. */
export function customBoxShadow(): ViewStyle {
  return { boxShadow: '0px 0px 2px 0px rgba(0, 0, 0, 0.098)' };
}
