/*
 * Records when each picker module is evaluated, to show that browser registration loads neither
 * and that asking for one leaves the other unloaded.
 */
import { laterFacility, registerFacilities } from './facilities';

// Which pickers' modules have been evaluated: the real ones, noted as they load.
const mockLoaded: string[] = [];
// The factory runs at the module's first load, not here, so the list stays empty until then.
jest.mock('expo-image-picker', () => {
  mockLoaded.push('image picker');
  return jest.requireActual('expo-image-picker');
});
jest.mock('expo-document-picker', () => {
  mockLoaded.push('document picker');
  return jest.requireActual('expo-document-picker');
});

test("a browser's start-up leaves the pickers' code alone; a picker's comes when asked for", async () => {
  await registerFacilities();
  expect(mockLoaded).toEqual([]);
  expect(typeof (await laterFacility('imagePicker')).launchImageLibraryAsync).toBe('function');
  expect(mockLoaded).toEqual(['image picker']);
});
