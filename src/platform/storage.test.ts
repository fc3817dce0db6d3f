/*
 * Checks that the store's memory copy and the device copy agree when a value cannot be written, or
 * cannot be read back. Tests start from one good LINKS entry held in both, look at memory through
 * storage.read and at the device through AsyncStorage itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from './storage';
import { captureDebugLines } from '../../test/debugLines';
import { forgetStoreMemory } from '../../test/resets';

// JSON.parse reads arrays nested this deep; JSON.stringify overflows the stack on them.
const tooDeep = (): unknown => JSON.parse('['.repeat(20_000) + ']'.repeat(20_000));

// The seed comes last: clearing either copy after it would leave LINKS in the other alone.
beforeEach(async () => {
  await AsyncStorage.clear();
  forgetStoreMemory();
  await storage.write('LINKS', [{ code: 'APP_STORE' }]);
});

test('a value that cannot be serialised changes neither the memory copy nor the device copy', async () => {
  // write serialises before it touches memory, so the RangeError comes while both copies are still
  // the seed.
  await expect(storage.write('LINKS', [tooDeep()])).rejects.toThrow(RangeError);
  expect(storage.read('LINKS')).toEqual([{ code: 'APP_STORE' }]);
  expect(await AsyncStorage.getItem('LINKS')).toBe('[{"code":"APP_STORE"}]');
});

describe('values that can never be read', () => {
  const lines = captureDebugLines();

  test('are removed at the start that finds them, so the next start reads and logs nothing of them', async () => {
    const unreadable = ['currentUser', 'CAGNOTTES_VUES', 'AMBASSADES'];
    // Put in past storage.write, which would have turned the text into valid JSON.
    await AsyncStorage.multiSet(unreadable.map((key) => [key, '{pas du JSON']));
    await storage.init();
    for (const key of unreadable) expect(lines).toContain(`STORE UNREADABLE VALUE ${key}`);
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['LINKS']);
    expect(storage.read('LINKS')).toEqual([{ code: 'APP_STORE' }]);

    lines.length = 0;
    await storage.init();
    expect(lines.filter((line) => line.startsWith('STORE'))).toEqual([]);
  });
});
