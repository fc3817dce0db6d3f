import { act, render } from '@testing-library/react-native';

import { AppShell } from '@/app/App';
import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { storage } from '@/platform/storage';
import { standInView } from '@/platform/views';
import { useTestService, type TestServer } from '../../test/httpServer';

import { endpoints, type Endpoint } from './endpoints';
import { callForResult, GENERIC_FAILURE } from './requestService';
import { UserService } from './userService';

// Stand-in for the sign-in screen so the replacement can be seen here.
standInView('AccreditationLoginView', () => null);
standInView('ContactView', () => null);

let server: TestServer;
beforeAll(async () => {
  server = await useTestService();
  await storage.init();
});
afterAll(() => server.close());
afterEach(() => registry.reset());

async function signedInOnHome() {
  await new UserService().saveUser({ id: 7, nomComplet: 'Afi', apiToken: 'jeton' });
  render(<AppShell />);
  await act(async () => navigation.replaceAll('HomeView'));
}

test('a 401 to a checked call ends the session; over home the sign-in screen is pushed, home stays', async () => {
  await signedInOnHome();
  server.setScript(() => ({ status: 401, body: { message: 'Session expirée' } }));
  let result: unknown;
  await act(async () => {
    result = await callForResult({ endpoint: endpoints.getUserCagnottes });
  });
  expect(result).toEqual({ success: false, message: 'Session expirée' });
  expect(navigation.stackNames()).toEqual(['/HomeView', '/AccreditationLoginView']);
  await act(async () => new Promise((r) => setTimeout(r, 10)));
  expect(new UserService().getLocalUser()).toEqual({});
  expect(await new UserService().getApiToken()).toBe('');
});

test('a 401 whose body is in a charset the phone cannot read still ends the session', async () => {
  await signedInOnHome();
  server.setScript(() => ({
    status: 401,
    headers: { 'content-type': 'application/json; charset=x-inconnu' },
    body: '{"message":"Session expirée"}',
  }));
  let result: unknown;
  await act(async () => {
    result = await callForResult({ endpoint: endpoints.getUserCagnottes });
  });
  expect(result).toEqual({ success: false, message: GENERIC_FAILURE });
  expect(navigation.stackNames()).toEqual(['/HomeView', '/AccreditationLoginView']);
  await act(async () => new Promise((r) => setTimeout(r, 10)));
  expect(new UserService().getLocalUser()).toEqual({});
  expect(await new UserService().getApiToken()).toBe('');
});

test('over any other screen, a 401 puts the sign-in screen in its place', async () => {
  await signedInOnHome();
  await act(async () => navigation.push('ContactView'));
  server.setScript(() => ({ status: 401, body: { message: 'Session expirée' } }));
  await act(async () => {
    await callForResult({ endpoint: endpoints.getCagnottesPoints, id: 4 });
  });
  expect(navigation.stackNames()).toEqual(['/HomeView', '/AccreditationLoginView']);
});

test.each(['login', 'createCagnotte'] as const)('a 401 to %s leaves the session as it was', async (name) => {
  await signedInOnHome();
  server.setScript(() => ({ status: 401, body: { message: 'Non autorisé' } }));
  const endpoint: Endpoint = endpoints[name];
  const body = endpoint.multipart
    ? { kind: 'multipart' as const, value: {} }
    : { kind: 'json' as const, value: {} };
  await act(async () => {
    await callForResult({ endpoint, body });
  });
  expect(navigation.stackNames()).toEqual(['/HomeView']);
  expect(new UserService().getLocalUser()).toEqual({ id: 7, nomComplet: 'Afi' });
  expect(await new UserService().getApiToken()).toBe('jeton');
});
