import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from './storage';
import { forgetStoreMemory } from '../../test/resets';

// JSON.parse reads arrays nested this deep; JSON.stringify overflows the stack on them.
const tooDeep = (): unknown => JSON.parse('['.repeat(20_000) + ']'.repeat(20_000));

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetStoreMemory();
  await storage.write('LINKS', [{ code: 'APP_STORE' }]);
});

test('a value that cannot be serialised changes neither the memory copy nor the device copy', async () => {
  await expect(storage.write('LINKS', [tooDeep()])).rejects.toThrow(RangeError);
  expect(storage.read('LINKS')).toEqual([{ code: 'APP_STORE' }]);
  expect(await AsyncStorage.getItem('LINKS')).toBe('[{"code":"APP_STORE"}]');
});
