/*
 * Checks the wording of the line under a screen's data. The dates go through offlineLine with a
 * fixed present; the reasons, and the cases with no line, go through loadLine, which reads the
 * real clock.
 */
import { loadLine, offlineLine } from './offlineLine';

/**
 * Months count from 0, so 11 is December. Dates are built from local parts, and the expected hours
 * hold in any time zone.
 */
const seenOn = new Date(2026, 11, 20, 10, 0);
test.each([
  [new Date(2026, 11, 12, 14, 3), '12 déc. à 14:03'],
  [new Date(2026, 4, 1, 9, 5), '1 mai à 09:05'],
  [new Date(2026, 0, 1, 0, 0), '1 janv. à 00:00'],
  // Another year than the current one says which.
  [new Date(2025, 11, 31, 23, 59), '31 déc. 2025 à 23:59'],
  [new Date(2027, 6, 31, 0, 0), '31 juil. 2027 à 00:00'],
])('the kept copy of %s is dated "%s", in the phone\'s time', (at, shown) => {
  expect(offlineLine('offline', at.getTime(), seenOn)).toBe(`Hors connexion · données du ${shown}`);
});

// A Date holds at most 8.64e15 ms either side of 1970; one more gives NaN, and the reason stands
// alone.
test.each([8.64e15 + 1, -8.64e15 - 1, Number.MAX_VALUE])(
  'a kept moment past what a date can hold (%s) is left out, not shown as "NaN"',
  (receivedAt) => {
    expect(offlineLine('offline', receivedAt, seenOn)).toBe('Hors connexion');
  },
);

/**
 * Dated in the running year, since loadLine takes no present: otherwise the text would gain a
 * year.
 */
const at = new Date(new Date().getFullYear(), 0, 12, 14, 3).getTime();
test.each([
  ['offline, nothing ever received', 'offline', null, 'Hors connexion'],
  ['unreachable on a working line, nothing ever received', 'unreachable', null, 'Service injoignable'],
  [
    'unreachable on a working line, a copy kept',
    'unreachable',
    at,
    'Service injoignable · données du 12 janv. à 14:03',
  ],
  ['unavailable, nothing ever received', 'unavailable', null, 'Service indisponible'],
  ['unavailable, a copy kept', 'unavailable', at, 'Service indisponible · données du 12 janv. à 14:03'],
] as const)('%s: "%s"', (_case, failure, receivedAt, shown) => {
  expect(loadLine({ isLoading: false, loadFailure: failure, dataReceivedAt: receivedAt })).toBe(shown);
});

test('no line while loading, nor after a success', () => {
  // The earlier failure is still set during a reload; isLoading wins over it.
  expect(loadLine({ isLoading: true, loadFailure: 'unreachable', dataReceivedAt: at })).toBeNull();
  expect(loadLine({ isLoading: false, loadFailure: null, dataReceivedAt: at })).toBeNull();
});
