import { CustomSnackbar } from '@/framework/customSnackbar';
import { debugLog } from '@/platform/debugLog';
import { facility } from '@/platform/facilities';

import { lenientUri, parseUri } from './customFunctions';

// Hands numbers, addresses and links to the phone's other apps. Values come from the service,
// so each is encoded into its own part of the URI and can never add a query, a fragment or a host.

const WHATSAPP_HOST = 'wa.me';
export const WHATSAPP_MESSAGE = 'Salut, j’aimerais en savoir plus sur les contributions.';

const hex = (byte: number) => '%' + byte.toString(16).toUpperCase().padStart(2, '0');
const utf8 = new TextEncoder();

function percentEncode(text: string, keep: RegExp): string {
  let out = '';
  for (const char of text) {
    if (keep.test(char)) out += char;
    else for (const byte of utf8.encode(char)) out += hex(byte);
  }
  return out;
}

// RFC 3986 pchar without "%": every "%" is written as %25 so the value means exactly what it says.
const PATH_CHAR = /^[A-Za-z0-9\-._~!$&'()*+,;=:@]$/;
// RFC 2396 unreserved characters, which an HTML form leaves as they are.
const FORM_CHAR = /^[A-Za-z0-9\-_.!~*'()]$/;

/** One path segment: "/", "?" and "#" are encoded too. */
export function encodePathSegment(text: string): string {
  return percentEncode(text, PATH_CHAR);
}

/** HTML form encoding: blanks as "+", UTF-8 bytes in upper-case hexadecimal. */
export function encodeFormComponent(text: string): string {
  return text
    .split(' ')
    .map((part) => percentEncode(part, FORM_CHAR))
    .join('+');
}

const withoutBlanks = (text: string) => text.split(' ').join('');

/**
 * The click-to-chat link wants the international number in digits alone: no "+", no leading "00",
 * no blanks, brackets or dashes, which it would read as part of the number and refuse.
 */
export function whatsappNumber(number: string): string {
  return number.replace(/[^0-9]/g, '').replace(/^00/, '');
}

export function whatsappUri(number: string): string {
  return `https://${WHATSAPP_HOST}/${whatsappNumber(number)}/?text=${encodePathSegment(WHATSAPP_MESSAGE)}`;
}

export function mailtoUri(address: string, subject = '', body = ''): string {
  const param = (name: string, value: string) =>
    value === '' ? name : `${name}=${encodeFormComponent(value)}`;
  return `mailto:${encodePathSegment(withoutBlanks(address))}?${param('subject', subject)}&${param('body', body)}`;
}

export function telUri(number: string): string {
  return `tel:${encodePathSegment(withoutBlanks(number))}`;
}

/** The address to open over https; throws when the text is not a URI. */
export function webUri(rawLink: string): string {
  const link = lenientUri(rawLink);
  if (link === null) throw new Error(`Invalid URI: ${rawLink}`);
  const withScheme = link.startsWith('http://') || link.startsWith('https://') ? link : 'http://' + link;
  if (!parseUri(withScheme)) throw new Error(`Invalid URI: ${withScheme}`);
  return withScheme.startsWith('http://') ? 'https://' + withScheme.slice('http://'.length) : withScheme;
}

async function launch(uri: string): Promise<void> {
  try {
    await facility('linkLauncher').openURL(uri);
  } catch {
    throw new Error('Could not launch ' + uri);
  }
}

export const UrlLauncher = {
  async openWhatsapp(number: string): Promise<void> {
    const uri = whatsappUri(number);
    if (await facility('linkLauncher').canOpenURL(uri)) {
      // Not awaited; a refusal only reaches the log.
      launch(uri).catch(logLaunchFailure);
    } else {
      CustomSnackbar.showSnackbar("Impossible d'ouvrir whatsapp");
    }
  },

  async sendEmail(address: string, subject = '', body = ''): Promise<void> {
    const uri = mailtoUri(address, subject, body);
    if (await facility('linkLauncher').canOpenURL(uri)) await launch(uri);
    else CustomSnackbar.showSnackbar("Impossible d'ouvrir l'application mail");
  },

  async makeAcall(number: string): Promise<void> {
    const uri = telUri(number);
    if (!(await facility('linkLauncher').canOpenURL(uri))) throw new Error('Could not launch ' + uri);
    await launch(uri);
  },

  /** Opens a web address over https in an outside app, without asking first whether one can. */
  async tryLaunchUrl(link: string): Promise<void> {
    await launch(webUri(link));
  },
};

export function logLaunchFailure(error: unknown): void {
  debugLog(error instanceof Error ? error.message : String(error));
}

/** For taps: the caller does not wait, and a failure reaches only the log. */
export function launchDetached(launching: Promise<void>): void {
  launching.catch(logLaunchFailure);
}
