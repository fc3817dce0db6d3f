/*
 * Makes one device-store call reject per case and checks that openStoreAndSession still resolves
 * and logs the name of the step that failed. Both cases start from a stored person without a
 * token, then arm the rejection and run the steps.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storeKeys } from '@/services/storeKeys';
import { captureDebugLines } from '../../test/debugLines';
import { freshAppEachTest } from '../../test/freshApp';

import { openStoreAndSession } from './startup';
import { forgetStoreMemory } from '../../test/resets';

freshAppEachTest({ store: 'device' });
const lines = captureDebugLines();

const person = JSON.stringify({ id: 42, nomComplet: 'Aminata Diallo' });

test.each([
  {
    step: 'STORE',
    when: 'the store cannot even list its keys',
    breakIt: () => jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('disk I/O error')),
  },
  {
    step: 'SESSION',
    when: 'a person whose token is gone cannot be removed',
    breakIt: () =>
      jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('database is locked')),
  },
])('when $when, start-up logs it and goes on, for home to open', async ({ step, breakIt }) => {
  // A person without a token: the session step signs them out.
  await AsyncStorage.setItem(storeKeys.currentUser, person);
  forgetStoreMemory();
  // Armed last: mockRejectedValueOnce is spent by the first call that comes, so a store call made
  // while setting up could use it up before start-up runs.
  breakIt();
  await expect(openStoreAndSession()).resolves.toBeUndefined();
  expect(lines).toContain(`START-UP ${step} FAILED`);
});
