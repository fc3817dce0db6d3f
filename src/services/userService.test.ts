/*
 * Checks how UserService splits a sign-in between two stores: the user record in AsyncStorage and
 * the token in the protected store. Instances hold no state, so the tests create new ones freely
 * and still see what an earlier one saved. Isolation therefore rests on emptying both stores
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from '@/platform/storage';

import { UserService } from './userService';
import { forgetStoreMemory } from '../../test/resets';

beforeEach(async () => {
  await AsyncStorage.clear();
  await storage.init();
  // The token lies outside AsyncStorage, so clear() alone would let one test's token reach the
  // next.
  await new UserService().logout();
});

test('nobody signed in: empty map and empty token', async () => {
  const users = new UserService();
  expect(users.getLocalUser()).toEqual({});
  expect(users.isSignedIn()).toBe(false);
  expect(await users.getApiToken()).toBe('');
});

test('the token is kept apart from the stored user, and both survive a restart', async () => {
  await new UserService().saveUser({ id: 4, nomComplet: 'Kossi', apiToken: 'abc-123' });
  expect(JSON.parse((await AsyncStorage.getItem('currentUser')) ?? '{}')).toEqual({
    id: 4,
    nomComplet: 'Kossi',
  });
  // Searches every key and value, so a token written under another key would be found too.
  expect(JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).not.toContain(
    'abc-123',
  );

  forgetStoreMemory();
  await storage.init();
  const users = new UserService();
  expect(users.getLocalUser()).toEqual({ id: 4, nomComplet: 'Kossi' });
  expect(await users.getApiToken()).toBe('abc-123');
});

test('a user record that cannot be written leaves the earlier person with their own token', async () => {
  await new UserService().saveUser({ id: 4, nomComplet: 'Kossi', apiToken: 'abc-123' });
  // Arrays nested 20,000 deep make the record write fail. saveUser writes the record before the
  // token, so the earlier token has not been touched yet.
  const deep = JSON.parse('['.repeat(20_000) + ']'.repeat(20_000)) as [];
  await expect(new UserService().saveUser({ id: 5, profil: deep, apiToken: 'xyz-789' })).rejects.toThrow();
  expect(new UserService().getLocalUser()).toEqual({ id: 4, nomComplet: 'Kossi' });
  expect(await AsyncStorage.getItem('currentUser')).toBe('{"id":4,"nomComplet":"Kossi"}');
  expect(await new UserService().getApiToken()).toBe('abc-123');
});

test('a user without apiToken still counts as signed in, with an empty token', async () => {
  // Without apiToken, saveUser removes any kept token instead of storing an empty one; isSignedIn
  // looks only at the id.
  await new UserService().saveUser({ id: 9 });
  expect(new UserService().isSignedIn()).toBe(true);
  expect(await new UserService().getApiToken()).toBe('');
});

test('logout removes both and waits for the writes', async () => {
  await new UserService().saveUser({ id: 4, apiToken: 'abc' });
  await new UserService().logout();
  expect(await AsyncStorage.getItem('currentUser')).toBeNull();
  expect(await new UserService().getApiToken()).toBe('');
  expect(new UserService().isSignedIn()).toBe(false);
});

test('a failing protected store reads as signed out', async () => {
  const SecureStore = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
  // Only the next read is rejected; later reads behave as before.
  SecureStore.getItemAsync.mockRejectedValueOnce(new Error('Keystore key gone'));
  expect(await new UserService().getApiToken()).toBe('');
});
