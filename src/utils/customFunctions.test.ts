/*
 * Pins the exact wording, digits and link handling of customFunctions, mostly through tables of
 * input and expected result. The relative dates get a fixed "now", so they do not depend on when
 * the tests run. Link opening goes through spies on Linking, which show both the answer and what
 * was asked of the phone.
 */
import { Linking } from 'react-native';

import {
  currency,
  formatDate,
  formatedDateTimeToStringDate,
  formatedDateTimeToStringDateWithoutHour,
  isValidUrl,
  percentText,
  tryLaunchUrl,
  wholeNumberText,
} from './customFunctions';

/**
 * Takes months as 1 to 12, while Date counts them from 0.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('relative wording', () => {
  const now = at(2025, 2, 5, 9, 0, 0);
  // The rows sit on the limits: 59 seconds is just now, 60 is "1 min"; 59 min 59 s is "59 min", a
  // full hour shows the time. Yesterday's 08:30 is 24.5 hours back, truncated to 24, so still
  // "hier"; 07:59 gives 25 and falls to the full date, whose hour and minute are not padded.
  test.each([
    [at(2025, 2, 5, 8, 59, 1), "A l'instant"],
    [at(2025, 2, 5, 8, 59, 0), 'Il y a 1 min'],
    [at(2025, 2, 5, 8, 0, 1), 'Il y a 59 min'],
    [at(2025, 2, 5, 8, 0, 0), "Aujourd'hui à 08:00"],
    [at(2025, 2, 5, 0, 5, 0), "Aujourd'hui à 00:05"],
    // Ahead of the clock: its own time of day, never "a moment ago"; a few seconds ahead is just now.
    [at(2025, 2, 5, 18, 0, 0), "Aujourd'hui à 18:00"],
    [at(2025, 2, 5, 9, 1, 0), "Aujourd'hui à 09:01"],
    [at(2025, 2, 5, 9, 0, 59), "A l'instant"],
    [at(2025, 2, 6, 8, 0, 0), '06 févr. 2025 à 8:0 mn'],
    [at(2025, 2, 4, 10, 0, 0), 'hier à 10:00 min'],
    [at(2025, 2, 4, 8, 30, 0), 'hier à 08:30 min'],
    [at(2025, 2, 4, 7, 59, 0), '04 févr. 2025 à 7:59 mn'],
    [at(2025, 2, 3, 7, 5, 0), '03 févr. 2025 à 7:5 mn'],
  ])('%s seen on 5 Feb 2025 09:00 → %s', (moment, expected) => {
    expect(formatedDateTimeToStringDate(moment, now)).toBe(expected);
  });

  test('yesterday across a month boundary', () => {
    expect(formatedDateTimeToStringDate(at(2025, 1, 31, 23, 0), at(2025, 2, 1, 8, 0))).toBe(
      'hier à 23:00 min',
    );
  });
});

// The fields are shown as written: the final Z shifts nothing, and a missing time reads as 00:00.
test.each([
  ['2025-08-01T14:03:00', '01 août 2025 à 14:03'],
  ['2025-01-05 09:05', '05 janv. 2025 à 09:05'],
  ['2025-12-24T18:30:00.000Z', '24 déc. 2025 à 18:30'],
  ['2025-03-05', '05 mars 2025 à 00:00'],
  ['pas une date', 'pas une date'],
  ['', ''],
])('formatDate(%j) → %j', (text, expected) => {
  expect(formatDate(text)).toBe(expected);
});

test('date without hour', () => {
  expect(formatedDateTimeToStringDateWithoutHour(at(2025, 1, 5))).toBe('05 janv. 2025');
});

// The magnitude is rounded before the sign is added, so -2.5 gives 3 with a minus, where
// Math.round(-2.5) would give -2. The trailing space is part of the format.
test.each([
  [0, '0 '],
  [999, '999 '],
  [1000, '1.000 '],
  [1500, '1.500 '],
  [999.5, '1.000 '],
  [0.4, '0 '],
  [1234567.5, '1.234.568 '],
  [25000000, '25.000.000 '],
  [-1500, '\u22121.500 '],
  [-2.5, '\u22123 '],
  [Number.NaN, 'NaN '],
  [Number.POSITIVE_INFINITY, '∞ '],
  // Beyond what a person reads at a glance, still in digits.
  [1e21, '1' + '.000'.repeat(7) + ' '],
  [1.5e25, '15' + '.000'.repeat(8) + ' '],
  [1e308, '100' + '.000'.repeat(102) + ' '],
  [-1e22, '\u221210' + '.000'.repeat(7) + ' '],
])('currency %p → %j', (value, expected) => {
  expect(currency.format(value)).toBe(expected);
});

// String(1e21) would give "1e+21"; here the zeros are written out.
test.each([
  [0, '0'],
  [42, '42'],
  [1e21, '1' + '0'.repeat(21)],
  [1e308, '1' + '0'.repeat(308)],
])('wholeNumberText(%p) → %j', (value, expected) => {
  expect(wholeNumberText(value)).toBe(expected);
});

// 0.425 becomes 42.5 and rounds to 43, while 0.999 truncates to 99, so an unfinished ratio does
// not read 100%. For 1e308 two zeros are appended as text: 308 + 2 = 310.
test.each([
  [0.425, 'round', '43%'],
  [0.999, 'trunc', '99%'],
  [5000, 'round', '500000%'],
  [1e20, 'trunc', '1' + '0'.repeat(22) + '%'],
  // × 100 would pass the largest number.
  [1e308, 'round', '1' + '0'.repeat(310) + '%'],
] as const)('percentText(%p, %s) → %j', (ratio, rounding, expected) => {
  expect(percentText(ratio, rounding)).toBe(expected);
});

describe('isValidUrl', () => {
  const owner = () => {
    const field = { text: '', setText: (t: string) => (field.text = t) };
    return { lienController: field };
  };
  // The field is rewritten whenever the link parses, even if it is then refused for a fragment or
  // an empty host. An unparsable link returns earlier, so the field stays empty. The host is
  // lowercased, the path keeps its case.
  test.each([
    ['  www.vokr. org/cagnotte ', true, 'https://www.vokr.org/cagnotte'],
    ['http://vokr.org/x?y=1', true, 'https://vokr.org/x?y=1'],
    ['https://vokr.org', true, 'https://vokr.org'],
    ['Https://vokr.example/x', true, 'https://vokr.example/x'],
    ['HTTP://Vokr.org/Page', true, 'https://vokr.org/Page'],
    ['https://vokr.org/page#don', false, 'https://vokr.org/page#don'],
    ['https://', false, 'https://'],
    ['https://exa<mple.com', false, ''],
  ])('%j → %s, field shows %j', (link, valid, written) => {
    const o = owner();
    expect(isValidUrl(link, o)).toBe(valid);
    expect(o.lienController.text).toBe(written);
  });
});

describe('tryLaunchUrl', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());
  test.each([
    ['https://vokr.org', true],
    ['tel:+22890123456', true],
    ['mailto:contact@vokr.org', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/secret', false],
  ])('%s is opened: %s', async (link, opened) => {
    // The phone accepts everything here, so each refusal comes from the list of launchable
    // schemes.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await tryLaunchUrl(link)).toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  test.each([
    ['https://vokr.org/ma cagnotte', 'https://vokr.org/ma%20cagnotte'],
    ['https://vokr.org/p?a={1}|b^c', 'https://vokr.org/p?a=%7B1%7D%7Cb%5Ec'],
    ['http://vokr.org/x y#z|', 'http://vokr.org/x%20y#z%7C'],
  ])('%j is asked about and opened as %j', async (link, uri) => {
    // Both calls must get the same encoded text; unlike isValidUrl, http is not turned into https.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await tryLaunchUrl(link)).toBe(true);
    expect(canOpen).toHaveBeenCalledWith(uri);
    expect(open).toHaveBeenCalledWith(uri);
  });

  test('a link no app can open is refused without opening anything', async () => {
    // The scheme is allowed, so the phone's answer alone decides; tryLaunchUrl catches its own
    // error and resolves to false.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    expect(await tryLaunchUrl('https://vokr.org')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
