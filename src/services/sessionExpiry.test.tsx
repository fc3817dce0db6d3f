/*
 * Sends calls to a local scripted server and looks at what a 401 does to the screen stack, the
 * stored user and the token. The calls carry a stamp from session.stamp(), whose expire ends the
 * session only if the same generation still runs and the token sent is still the stored one.
 * Screens change before the stored person is removed, so the stack can be checked first, and
 * storage only after session.ended().
 */
import { act } from '@testing-library/react-native';

import { navigation } from '@/framework/navigation';
import { storage } from '@/platform/storage';

import { freshAppEachTest } from '../../test/freshApp';
import { standInView } from '../../test/standInView';
import { localService } from '../../test/httpServer';
import { sessionChecked } from '../../test/sessionChecked';
import { shellOnHome, until } from '../../test/shell';
import { endpoints, type Endpoint } from './endpoints';
import { callForResult, GENERIC_FAILURE } from './requestService';
import { session } from './session';
import { UserService } from './userService';

// Stand-in for the sign-in screen so the replacement can be seen here.
standInView('AccreditationLoginView', () => null);
standInView('ContactView', () => null);

const server = localService();
beforeAll(() => storage.init());
freshAppEachTest();

/**
 * The person is saved before the shell is shown, so home opens with someone signed in.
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
    result = await callForResult({ endpoint: endpoints.getUserCagnottes, session: session.stamp() });
  });
  expect(result).toEqual({ success: false, message: 'Session expirée' });
  expect(navigation.stackNames()).toEqual(['/HomeView', '/AccreditationLoginView']);
  // end() changes the stack at once but removes the user and token in a promise, which ended()
  // returns. Without this wait the reads below could still find them.
  await act(() => session.ended());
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
    result = await callForResult({ endpoint: endpoints.getUserCagnottes, session: session.stamp() });
  });
  // No message could be read from the body, so the caller gets the generic one; the status alone
  // is enough to end the session.
  expect(result).toEqual({ success: false, message: GENERIC_FAILURE });
  expect(navigation.stackNames()).toEqual(['/HomeView', '/AccreditationLoginView']);
  await act(() => session.ended());
  expect(new UserService().getLocalUser()).toEqual({});
  expect(await new UserService().getApiToken()).toBe('');
});

test('over any other screen, a 401 puts the sign-in screen in its place', async () => {
  await signedInOnHome();
  await act(async () => navigation.push('ContactView'));
  server.setScript(() => ({ status: 401, body: { message: 'Session expirée' } }));
  await act(async () => {
    await callForResult({ endpoint: endpoints.getCagnottesPoints, id: 4, session: session.stamp() });
  });
  // ContactView was on top and gives up its place, so the stack is still two deep.
  expect(navigation.stackNames()).toEqual(['/HomeView', '/AccreditationLoginView']);
});

// A stamp is passed here as well, so it is the endpoint that spares the session, not the lack of a
// stamp.
test.each(['login', 'createCagnotte'] as const)('a 401 to %s leaves the session as it was', async (name) => {
  await signedInOnHome();
  server.setScript(() => ({ status: 401, body: { message: 'Non autorisé' } }));
  const endpoint: Endpoint = endpoints[name];
  const body = endpoint.multipart
    ? { kind: 'multipart' as const, value: {} }
    : { kind: 'json' as const, value: {} };
  await act(async () => {
    await callForResult({ endpoint, body, session: session.stamp() });
  });
  expect(navigation.stackNames()).toEqual(['/HomeView']);
  expect(new UserService().getLocalUser()).toEqual({ id: 7, nomComplet: 'Afi' });
  expect(await new UserService().getApiToken()).toBe('jeton');
});

test('a 401 to a request sent before a sign-in leaves the session begun since', async () => {
  await new UserService().logout();
  await shellOnHome();
  let release: () => void = () => undefined;
  const signedIn = new Promise<void>((resolve) => (release = resolve));
  // The 401 is held until the new person is stored. By then the token sent was '' and the current
  // one is 'jeton', so expire returns without ending anything.
  server.setScript((req) =>
    req.url === endpoints.getUserCagnottes.path
      ? { status: 401, body: { message: 'Session expirée' }, heldUntil: signedIn }
      : { body: {} },
  );
  const sent = () => server.requests.filter((r) => r.url === endpoints.getUserCagnottes.path);
  const early = callForResult({ endpoint: endpoints.getUserCagnottes, session: session.stamp() });
  // The request must have left before the sign-in below; sent later, it would carry the new token
  // and its 401 would rightly end the session.
  await until(() => sent().length === 1);
  await new UserService().saveUser({ id: 7, nomComplet: 'Afi', apiToken: 'jeton' });
  await act(async () => {
    release();
    await early;
  });
  await act(() => sessionChecked());
  expect(sent()[0].headers['x-auth-token']).toBe('');
  expect(navigation.stackNames()).toEqual(['/HomeView']);
  expect(await new UserService().getApiToken()).toBe('jeton');
});

test('a call of an ended session sends nothing', async () => {
  await signedInOnHome();
  server.setScript(() => ({ body: { message: 'OK' } }));
  // Taken before the logout, so it holds the old generation; end() adds one and isCurrent() turns
  // false.
  const stamp = session.stamp();
  await act(() => session.signOut());
  // signOut itself tells the service about the logout, so the list is emptied to count only what
  // the stamped call sends.
  server.requests.length = 0;
  let result: unknown;
  await act(async () => {
    result = await callForResult({ endpoint: endpoints.getUserCagnottes, session: stamp });
  });
  expect(server.requests).toHaveLength(0);
  expect(result).toEqual({ success: false, message: null, sessionEnded: true });
});
