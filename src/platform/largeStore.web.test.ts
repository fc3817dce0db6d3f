/*
 * Takes a value of over 3 million characters (10,000 entries, each with a label of 300) through
 * the store from absent to removed: a missing name reads as null, and localStorage stays empty.
 */
import { largeStore } from './largeStore';

test('a value of megabytes is written, read back, replaced and removed, and never in localStorage', async () => {
  const text = JSON.stringify(
    Array.from({ length: 10_000 }, (_, i) => ({ id: i, libelle: `Cagnotte n° ${i}`.padEnd(300, '.') })),
  );
  expect(await largeStore.read('DASHBOARD')).toBeNull();
  await largeStore.write('DASHBOARD', text);
  expect(await largeStore.read('DASHBOARD')).toBe(text);
  await largeStore.write('DASHBOARD', '{}');
  expect(await largeStore.read('DASHBOARD')).toBe('{}');
  await largeStore.remove('DASHBOARD');
  expect(await largeStore.read('DASHBOARD')).toBeNull();
  expect(localStorage.length).toBe(0);
});
