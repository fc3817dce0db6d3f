/*
 * Pins the dated wording: Date months count from 0, so 11 gives "déc.", and the time is
 * zero-padded but the day is not.
 */
import { offlineLine } from './offlineLine';

test.each([
  [new Date(2026, 11, 12, 14, 3), '12 déc. à 14:03'],
  [new Date(2026, 4, 1, 9, 5), '1 mai à 09:05'],
  [new Date(2027, 6, 31, 0, 0), '31 juil. à 00:00'],
])('the kept copy of %s is dated "%s", in the phone\'s time', (at, shown) => {
  expect(offlineLine(at.getTime())).toBe(`Hors connexion · données du ${shown}`);
});
