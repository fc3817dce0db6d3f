/*
 * Registers the default list, from which the null file-system entry is filtered out: start-up
 * stays silent, while asking for it throws.
 */
import { facility, registerFacilities } from './facilities';

test('a browser registers the facilities it has, without a console line, and no file-system locations', () => {
  const warn = jest.spyOn(console, 'warn');
  registerFacilities();
  expect(warn).not.toHaveBeenCalled();
  expect(() => facility('fileSystem')).toThrow('No fileSystem on this platform');
  expect(typeof facility('documentPicker').getDocumentAsync).toBe('function');
  warn.mockRestore();
});
