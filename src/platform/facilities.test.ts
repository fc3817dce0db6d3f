/*
 * Gives registerFacilities its own list, with the failing entry between two good ones, so a loop
 * that stopped at the first error would miss 'link'.
 */
import { registerFacilities } from './facilities';

test('each facility is tried on its own; a failure is one console line and start-up goes on', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const loaded: string[] = [];
  // push returns the new length, 1 then 2, so loadOrThrow sees a non-null result.
  registerFacilities([
    { name: 'document picker', load: () => loaded.push('doc') },
    {
      name: 'image picker',
      load: () => {
        throw new Error('native module missing');
      },
    },
    { name: 'link launcher', load: () => loaded.push('link') },
  ]);
  expect(loaded).toEqual(['doc', 'link']);
  expect(warn).toHaveBeenCalledTimes(1);
  expect(String(warn.mock.calls[0][0])).toMatch(
    /image picker.*native module missing.*may not function as expected/,
  );
  warn.mockRestore();
});
