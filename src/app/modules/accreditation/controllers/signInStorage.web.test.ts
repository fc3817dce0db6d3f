import { storage } from '@/platform/storage';
import { UserService } from '@/services/userService';

import { localService } from '../../../../../test/httpServer';
import { requestsSettled } from '../../../../../test/inFlight';
import { AccreditationController, SESSION_NOT_KEPT } from './AccreditationController';

// The browser's own store: localStorage, which throws when it is full or blocked.
jest.unmock('@react-native-async-storage/async-storage');

const server = localService((req) =>
  req.url === '/api/v1/accreditation/login'
    ? {
        body: {
          message: 'Bienvenue Ama ! Connexion réussie.',
          user: { id: 3, nomComplet: 'Ama', apiToken: 'tok-web' },
        },
      }
    : { body: { message: 'Déconnexion réussie.' } },
);

beforeEach(async () => {
  localStorage.clear();
  await storage.init();
});
afterEach(() => jest.restoreAllMocks());

test('a full local storage: the sign-in says the session could not be kept, keeps nothing and ends it at the service', async () => {
  jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
  const c = new AccreditationController();
  c.loginEmailController.setText('ama@kestrune.test');
  c.loginPasswordController.setText('Secret@2026');
  expect(await c.login()).toEqual({ success: false, message: SESSION_NOT_KEPT });
  await requestsSettled();
  const users = new UserService();
  expect(users.isSignedIn()).toBe(false);
  expect(await users.getApiToken()).toBe('');
  expect(localStorage.getItem('currentUser')).toBeNull();
  const logout = server.requests.filter((r) => r.url === '/api/user/logout');
  expect(logout.map((r) => r.headers['x-auth-token'])).toEqual(['tok-web']);
});

test('with room to keep it, the same sign-in is kept whole', async () => {
  const c = new AccreditationController();
  c.loginEmailController.setText('ama@kestrune.test');
  c.loginPasswordController.setText('Secret@2026');
  expect((await c.login()).success).toBe(true);
  expect(JSON.parse(localStorage.getItem('currentUser') ?? 'null')).toEqual({ id: 3, nomComplet: 'Ama' });
  expect(await new UserService().getApiToken()).toBe('tok-web');
  await new UserService().logout();
});
