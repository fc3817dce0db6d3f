import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigation } from '@/framework/navigation';
import { storage } from '@/platform/storage';
import { UserService } from '@/services/userService';

import { freshAppEachTest } from '../../../test/freshApp';
import { shellOnHome, until } from '../../../test/shell';
import { promiseStepsRun } from '../../../test/until';
import { openInitialAddress } from './linking';

// On the phone the same addresses answer kestrune:// links: one that comes while the app runs opens its
// screen over whatever shows, the person's space asking for the sign-in first.

beforeAll(() => storage.init());
freshAppEachTest();

/** What the shell gave the launcher to hear links with. */
function linkListener(): (event: { url: string }) => void {
  const calls = (Linking.addEventListener as jest.Mock).mock.calls as [
    string,
    (e: { url: string }) => void,
  ][];
  const last = calls.filter(([type]) => type === 'url').at(-1);
  if (!last) throw new Error('No link listener');
  return last[1];
}

test.each([
  ['kestrune://ambassade', '/AmbassadeView'],
  ['kestrune://evolution', '/EvolutionView'],
  ['kestrune://CagnotteDesAccrediteView', '/CagnotteDesAccrediteView'],
  ['kestrune://DashboardAccrediteView', '/AccreditationLoginView'],
  ['kestrune://PointCagnotteView?id=4&valide=1', '/AccreditationLoginView'],
])('%s while the app runs opens %s over home', async (url, route) => {
  await shellOnHome();
  await act(async () => linkListener()({ url }));
  await until(() => navigation.stackNames().length > 1, 'a screen over home');
  expect(navigation.stackNames()).toEqual(['/HomeView', route]);
});

test('signed in, a link to "Mes cagnottes" opens it', async () => {
  await new UserService().saveUser({ id: 3, apiToken: 'tok-link' });
  await shellOnHome();
  await act(async () => linkListener()({ url: 'kestrune://DashboardAccrediteView' }));
  await until(() => navigation.stackNames().length > 1, 'a screen over home');
  expect(navigation.stackNames()).toEqual(['/HomeView', '/DashboardAccrediteView']);
});

test('the link the app was opened with opens over home once, not again', async () => {
  (Linking.getInitialURL as jest.Mock).mockResolvedValueOnce('kestrune://contact');
  await shellOnHome();
  await act(async () => openInitialAddress());
  await until(() => navigation.stackNames().length > 1, 'a screen over home');
  expect(navigation.stackNames()).toEqual(['/HomeView', '/ContactView']);
  await act(async () => navigation.back());
  await act(async () => openInitialAddress());
  // The address, read once, is handed on a promise step: one turn and it would have opened.
  await promiseStepsRun();
  expect(navigation.stackNames()).toEqual(['/HomeView']);
});
