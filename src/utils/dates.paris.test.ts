/**
 * @jest-environment ./test/timeZoneEnvironment.ts
 * @jest-environment-options {"timeZone": "Europe/Paris"}
 */
// Dates show the fields their text wrote, also where the phone's zone would shift them.
import { parseIsoDate } from '@/records/localDateTime';

import {
  formatDate,
  formatedDateTimeToStringDate,
  formatedDateTimeToStringDateWithoutHour,
} from './customFunctions';

test('the phone reads its clock in Paris', () => {
  expect(new Date(Date.UTC(2025, 6, 1, 12)).getHours()).toBe(14);
});

test.each([
  // In the gap of the spring change: no local 02:30 exists that day.
  ['2025-03-30T02:30:00Z', '30 mars 2025 à 02:30'],
  ['2025-03-30T02:30:00', '30 mars 2025 à 02:30'],
  // The autumn hour that happens twice.
  ['2025-10-26T02:30:00+02:00', '26 oct. 2025 à 02:30'],
  // A UTC reading would move it to the next day.
  ['2025-08-01T23:30:00Z', '01 août 2025 à 23:30'],
  ['2025-01-05T09:05:00.000Z', '05 janv. 2025 à 09:05'],
])('formatDate(%j) → %j', (text, expected) => {
  expect(formatDate(text)).toBe(expected);
});

test.each([
  ['2025-03-31T23:30:00Z', '31 mars 2025'],
  ['2025-03-30', '30 mars 2025'],
])('the date of %j is %j', (text, expected) => {
  expect(formatedDateTimeToStringDateWithoutHour(parseIsoDate(text)!)).toBe(expected);
});

test.each([
  ['2025-03-30T02:30:00Z', "Aujourd'hui à 02:30"],
  ['2025-03-30T08:59:30', "A l'instant"],
  ['2025-03-30T08:15:00Z', 'Il y a 45 min'],
  ['2025-03-29T23:00:00', 'hier à 23:00 min'],
  ['2025-03-28T02:05:00Z', '28 mars 2025 à 2:5 mn'],
])('%j seen on 30 March 2025 at 09:00 → %j', (text, expected) => {
  expect(formatedDateTimeToStringDate(parseIsoDate(text)!, new Date(2025, 2, 30, 9, 0))).toBe(expected);
});

test('in the autumn hour that happens twice, a stamp of the first pass read in the second is not "just now"', () => {
  // 02:10 after the clocks went back: 02:40 of the first pass lies 30 minutes in the past, ahead on the clock.
  const secondPass = new Date(Date.UTC(2025, 9, 26, 1, 10));
  expect(secondPass.getHours()).toBe(2);
  expect(formatedDateTimeToStringDate(parseIsoDate('2025-10-26T02:40:00')!, secondPass)).toBe(
    "Aujourd'hui à 02:40",
  );
});
