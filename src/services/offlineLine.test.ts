import { loadLine, offlineLine } from './offlineLine';

test.each([
  [new Date(2026, 11, 12, 14, 3), '12 déc. à 14:03'],
  [new Date(2026, 4, 1, 9, 5), '1 mai à 09:05'],
  [new Date(2027, 6, 31, 0, 0), '31 juil. à 00:00'],
])('the kept copy of %s is dated "%s", in the phone\'s time', (at, shown) => {
  expect(offlineLine('unreachable', at.getTime())).toBe(`Hors connexion · données du ${shown}`);
});

const at = new Date(2026, 11, 12, 14, 3).getTime();
test.each([
  ['unreachable, nothing ever received', 'unreachable', null, 'Hors connexion'],
  ['unavailable, nothing ever received', 'unavailable', null, 'Service indisponible'],
  ['unavailable, a copy kept', 'unavailable', at, 'Service indisponible · données du 12 déc. à 14:03'],
] as const)('%s: "%s"', (_case, failure, receivedAt, shown) => {
  expect(loadLine({ isLoading: false, loadFailure: failure, dataReceivedAt: receivedAt })).toBe(shown);
});

test('no line while loading, nor after a success', () => {
  expect(loadLine({ isLoading: true, loadFailure: 'unreachable', dataReceivedAt: at })).toBeNull();
  expect(loadLine({ isLoading: false, loadFailure: null, dataReceivedAt: at })).toBeNull();
});
