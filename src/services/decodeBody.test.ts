/*
 * Checks both halves of decoding: the hand-written UTF-8 decoder against Node's TextDecoder, then
 * the choice of charset from the content type. The malformed inputs matter most, since the number
 * of U+FFFD must match too: the encoded surrogate ed a0 80 gives three.
 */
import { decodeBody, decodeUtf8Fallback } from './decodeBody';

// The hand-written decoder stands in where the platform has no TextDecoder: it must read what the platform does.
test.each([
  ['plain ASCII', Buffer.from('{"a":1}')],
  ['accents and the CFA sign', Buffer.from('Lomé, 1.500 F — “cagnotte” ✓', 'utf8')],
  ['an emoji outside the basic plane', Buffer.from('Merci 🙏🏾', 'utf8')],
  ['a byte-order mark', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('{"x":"é"}')])],
  ['a truncated sequence', Buffer.from([0x41, 0xc3])],
  ['a stray continuation byte', Buffer.from([0x41, 0x80, 0x42])],
  ['an over-long form', Buffer.from([0xc0, 0xaf])],
  ['an encoded surrogate', Buffer.from([0xed, 0xa0, 0x80])],
])('%s', (_, bytes) => {
  expect(decodeUtf8Fallback(new Uint8Array(bytes))).toBe(new TextDecoder('utf-8').decode(bytes));
});

test.each([
  ['application/json', 'utf8'],
  ['application/json; charset="UTF-8"', 'utf8'],
  ['text/html; charset=iso-8859-1', 'latin1'],
  ['text/plain', 'latin1'],
  [null, 'latin1'],
] as const)('%s is read as %s', (type, encoding) => {
  const text = 'Société générale à Kara';
  // A wrong choice shows in the accents: the two UTF-8 bytes of "é" read as Latin-1 give "Ã©".
  expect(decodeBody(new Uint8Array(Buffer.from(text, encoding)), type)).toBe(text);
});
