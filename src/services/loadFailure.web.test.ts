import { cutTheLine, localService } from '../../test/httpServer';

import { endpoints } from './endpoints';
import { callForLoad, type LoadFailure } from './loadFailure';
import { offlineLine } from './offlineLine';

// "Hors connexion" is said only when the browser itself has no connection: a service that does not answer
// on a working line is said to be out of reach.

localService();

function browserOnline(online: boolean): void {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
}

afterEach(() => browserOnline(true));

test.each<[boolean, LoadFailure, string]>([
  [false, 'offline', 'Hors connexion'],
  [true, 'unreachable', 'Service injoignable'],
])('a dead line with the browser online=%s is %s: "%s"', async (online, failure, line) => {
  browserOnline(online);
  cutTheLine();
  const failures: LoadFailure[] = [];
  const ok = await callForLoad({
    endpoint: endpoints.getDashboardData,
    onSuccess: () => undefined,
    onFailed: (why) => void failures.push(why),
  });
  expect(ok).toBe(false);
  expect(failures).toEqual([failure]);
  expect(offlineLine(failures[0], null)).toBe(line);
});
