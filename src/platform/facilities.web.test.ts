/*
 * In the browser a facility whose table entry is null is skipped at registration without a
 * warning, but asking for it by name throws.
 */
import { facility, laterFacility, registerFacilities } from './facilities';

test('a browser registers the facilities it has, without a console line, and no file-system locations', async () => {
  const warn = jest.spyOn(console, 'warn');
  await registerFacilities();
  expect(warn).not.toHaveBeenCalled();
  expect(() => facility('fileSystem')).toThrow('No fileSystem on this platform');
  expect(typeof (await laterFacility('documentPicker')).getDocumentAsync).toBe('function');
  warn.mockRestore();
});
