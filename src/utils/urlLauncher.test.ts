/*
 * Checks the exact URI that UrlLauncher hands to the phone, and what the caller or the user learns
 * when it cannot be opened. Linking is spied on, so nothing really opens: both spies agree by
 * default, and a failure test overrides one. canOpen answering false stands for a missing app,
 * open rejecting for a refused launch.
 */
import { Linking } from 'react-native';

import { snackbar } from '@/framework/snackbar';
import { setDebugSink } from '@/platform/debugLog';

import { UrlLauncher, launchDetached } from './urlLauncher';

/**
 * Spelled out in its encoded form, so a change to the text or to its encoding shows here. The
 * comma stays, a blank is %20, and the curly apostrophe is its three UTF-8 bytes.
 */
const MESSAGE = 'text=Salut,%20j%E2%80%99aimerais%20en%20savoir%20plus%20sur%20les%20contributions.';

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  // A snackbar left by an earlier test would break the check that a failed call shows none.
  snackbar.hide();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * openWhatsapp does not wait for its launch, and launchDetached returns nothing to await.
 * setImmediate fires after the promise callbacks already queued, so their effects can then be
 * checked.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// For '00229 97-00.11' the digits are 00229970011, and dropping the leading 00 leaves 229970011.
// An empty subject or body leaves its bare name, hence ?subject&body.
test.each<[string, () => Promise<void>, string]>([
  ['a number with blanks', () => UrlLauncher.makeAcall(' +229 01 02 03 '), 'tel:+229010203'],
  ['a number carrying a code', () => UrlLauncher.makeAcall('123#?x=1'), 'tel:123%23%3Fx=1'],
  ['an address alone', () => UrlLauncher.sendEmail('info@vokr.org'), 'mailto:info@vokr.org?subject&body'],
  [
    'the contacts screen values',
    () => UrlLauncher.sendEmail(' info @vokr.org', "Demande d'informations", 'Bonjour'),
    "mailto:info@vokr.org?subject=Demande+d'informations&body=Bonjour",
  ],
  [
    'accents and ampersands',
    () => UrlLauncher.sendEmail('a@b.org', 'é & ü', ''),
    'mailto:a@b.org?subject=%C3%A9+%26+%C3%BC&body',
  ],
  [
    'an address that tries to add recipients',
    () => UrlLauncher.sendEmail('a@b.org?cc=x@y.z#'),
    'mailto:a@b.org%3Fcc=x@y.z%23?subject&body',
  ],
  [
    'a WhatsApp number',
    () => UrlLauncher.openWhatsapp('22997000000'),
    `https://wa.me/22997000000/?${MESSAGE}`,
  ],
  [
    'a WhatsApp number with a plus and blanks',
    () => UrlLauncher.openWhatsapp('+229 97 00 11'),
    `https://wa.me/229970011/?${MESSAGE}`,
  ],
  [
    'a WhatsApp number dialled from abroad',
    () => UrlLauncher.openWhatsapp('00229 97-00.11'),
    `https://wa.me/229970011/?${MESSAGE}`,
  ],
  [
    'a WhatsApp number written with brackets',
    () => UrlLauncher.openWhatsapp('(+229) 97 00'),
    `https://wa.me/2299700/?${MESSAGE}`,
  ],
  [
    'a WhatsApp number that tries to change the message',
    () => UrlLauncher.openWhatsapp('1/?text=x#'),
    `https://wa.me/1/?${MESSAGE}`,
  ],
  ['a link without a scheme', () => UrlLauncher.tryLaunchUrl('vokr.org/projet'), 'https://vokr.org/projet'],
  ['a link over http', () => UrlLauncher.tryLaunchUrl('http://vokr.org/a?b=c#d'), 'https://vokr.org/a?b=c#d'],
  [
    'a link over https',
    () => UrlLauncher.tryLaunchUrl('https://play.google.com/store'),
    'https://play.google.com/store',
  ],
  [
    'a link with a blank',
    () => UrlLauncher.tryLaunchUrl('vokr.org/mon projet'),
    'https://vokr.org/mon%20projet',
  ],
  [
    'a link with braces, a bar and a caret',
    () => UrlLauncher.tryLaunchUrl('vokr.org/p?a={1}|b^c'),
    'https://vokr.org/p?a=%7B1%7D%7Cb%5Ec',
  ],
])('%s opens %s', async (_case, run, uri) => {
  await run();
  await flush();
  expect(open).toHaveBeenCalledWith(uri);
  expect(open).toHaveBeenCalledTimes(1);
});

test('a web link is opened without asking first; a refusal fails with the address', async () => {
  // launch replaces this error with its own, which names the https address.
  open.mockRejectedValue(new Error('No Activity found'));
  await expect(UrlLauncher.tryLaunchUrl('vokr.org')).rejects.toThrow('Could not launch https://vokr.org');
  expect(canOpen).not.toHaveBeenCalled();
});

// tryLaunchUrl is async, so the throw from webUri arrives as a rejection, before openURL is
// reached.
test.each(['javascript:alert(1)', 'http://exa mple.org:80x'])('%j is not a web address', async (link) => {
  await expect(UrlLauncher.tryLaunchUrl(link)).rejects.toThrow(/^Invalid URI/);
  expect(open).not.toHaveBeenCalled();
});

// makeAcall leaves telling the user to its caller, where the mail and WhatsApp launches show a
// snackbar and resolve.
test('no dialler: the call fails with its URI and nothing is shown', async () => {
  canOpen.mockResolvedValue(false);
  await expect(UrlLauncher.makeAcall('01 02')).rejects.toThrow('Could not launch tel:0102');
  expect(open).not.toHaveBeenCalled();
  expect(snackbar.current()).toBeNull();
});

test.each<[string, () => Promise<void>, string]>([
  ['mail', () => UrlLauncher.sendEmail('a@b.org'), "Impossible d'ouvrir l'application mail"],
  ['WhatsApp', () => UrlLauncher.openWhatsapp('229'), "Impossible d'ouvrir whatsapp"],
])('no %s app: the error snackbar for 3 seconds', async (_case, run, message) => {
  canOpen.mockResolvedValue(false);
  await run();
  expect(open).not.toHaveBeenCalled();
  expect(snackbar.current()).toMatchObject({ title: 'Erreur', message, durationMs: 3000 });
});

test('a detached launch that fails only writes its error to the log', async () => {
  const lines: string[] = [];
  setDebugSink((line) => lines.push(line));
  open.mockRejectedValue(new Error('refused'));
  // This promise rejects and launchDetached logs it; openWhatsapp below logs its own refusal and
  // resolves. Each failure is thus written once.
  launchDetached(UrlLauncher.makeAcall('12'));
  launchDetached(UrlLauncher.openWhatsapp('229'));
  await flush();
  // Reset before the expectation, so a failed one leaves no sink behind.
  setDebugSink(null);
  expect(lines.sort()).toEqual(['Could not launch https://wa.me/229/?' + MESSAGE, 'Could not launch tel:12']);
});
