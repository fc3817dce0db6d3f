/*
 * Follows a 401 answer from the service call to its effects on the navigation stack, the stored
 * person and the token. Each test signs a person in on home, scripts the 401, and runs the call
 * inside act because ending the session changes the screens. The stack can be checked at once, but
 * the stored data is removed in the background, so tests that expect it gone wait a little first.
 * The last group covers endpoints for which a 401 is just a failed call.
 */
import { act } from '@testing-library/react-native';

import { navigation } from '@/platform/navigation';
import { storage } from '@/platform/storage';
import { standInView } from '@/platform/views';
import { freshAppEachTest } from '../../test/freshApp';
import { localService } from '../../test/httpServer';
import { settle, shellOnHome } from '../../test/shell';

import { endpoints, type Endpoint } from './endpoints';
import { callForResult, GENERIC_FAILURE } from './requestService';
import { UserService } from './userService';

// Stand-in for the sign-in screen so the replacement can be seen here.
standInView('AccreditationLoginView', () => null);
standInView('ContactView', () => null);

const server = localService();
beforeAll(() => storage.init());
freshAppEachTest();

/**
 * The person is saved before the shell is shown, so home starts with someone signed in. saveUser
 * splits the record: the token is kept apart, and getLocalUser later gives only id and nomComplet.
 */
async function signedInOnHome() {
  await new UserService().saveUser({ id: 7, nomComplet: 'Afi', apiToken: 'jeton' });
  await shellOnHome();
}

test('a 401 to a checked call ends the session; over home the sign-in screen is pushed, home stays', async () => {
  await signedInOnHome();
  server.setScript(() => ({ status: 401, body: { message: 'Session expirée' } }));
  let result: unknown;
  await act(async () => {
    result = await callForResult({ endpoint: endpoints.getUserCagnottes });
  });
  // The message is the server's own: a readable 401 still goes through onFailure, after the
  // session has been ended.
  expect(result).toEqual({ success: false, message: 'Session expirée' });
  expect(navigation.stackNames()).toEqual(['/HomeView', '/AccreditationLoginView']);
  // endSession starts the logout without waiting for it, so the two removals need this pause
  // before the store is read.
  await settle(10);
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
  // Decoding fails here, so the result comes from onError with the generic text. The session ends
  // all the same because callService handles the status before it rethrows the decoding error.
  expect(result).toEqual({ success: false, message: GENERIC_FAILURE });
  expect(navigation.stackNames()).toEqual(['/HomeView', '/AccreditationLoginView']);
  await settle(10);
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
  // ContactView is gone from the stack, whereas over home the same call adds a screen; both cases
  // end with the same two names.
  expect(navigation.stackNames()).toEqual(['/HomeView', '/AccreditationLoginView']);
});

test.each(['login', 'createCagnotte'] as const)('a 401 to %s leaves the session as it was', async (name) => {
  await signedInOnHome();
  server.setScript(() => ({ status: 401, body: { message: 'Non autorisé' } }));
  // Widening to Endpoint lets multipart be read on either endpoint, even where the entry doesn't
  // define it.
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
