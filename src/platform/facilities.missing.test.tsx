/*
 * Makes four native modules throw as they load, then follows the failure from start-up through
 * every screen to the features that use them. The mocks are in place before anything is loaded,
 * and each test requires the app's modules in its own body, so a throw at load fails that test.
 */
import { render, screen } from '@testing-library/react-native';

// A build without these native parts: each module throws when it is loaded.
jest.mock('expo-document-picker', () => {
  throw new Error('Cannot find native module ExpoDocumentPicker');
});
jest.mock('expo-image-picker', () => {
  throw new Error('Cannot find native module ExponentImagePicker');
});
jest.mock('expo-file-system', () => {
  throw new Error('Cannot find native module FileSystem');
});
jest.mock('expo-image', () => {
  throw new Error('Cannot find native module ExpoImage');
});

afterEach(() => jest.restoreAllMocks());

test('start-up goes on without them: the app loads, each failure is one console line', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  let startup: typeof import('@/app/startup') | null = null;
  expect(() => {
    require('@/app/App');
    startup = require('@/app/startup') as typeof import('@/app/startup');
  }).not.toThrow();
  // The pickers load through promises, so their failures are reported only once those settle;
  // counting the lines earlier could miss them.
  await startup!.startUp();
  await startup!.facilitiesRegistered();
  const lines = warn.mock.calls.map((call) => String(call[0]));
  // Of the five device facilities only the link launcher still loads, which leaves four failures.
  // Any other warning during start-up would break this count too.
  expect(lines).toHaveLength(4);
  for (const name of ['document picker', 'image picker', 'file-system locations', 'image cache']) {
    expect(lines.some((line) => line.includes(name) && line.includes('may not function as expected'))).toBe(
      true,
    );
  }
});

test('every screen loads without them', async () => {
  const { screens } = require('@/app/routes/screens') as typeof import('@/app/routes/screens');
  // Calling the loader inside then turns a synchronous throw into a rejection, and covers loaders
  // that return a promise.
  for (const load of Object.values(screens) as (() => unknown)[])
    await expect(Promise.resolve().then(load)).resolves.toBeTruthy();
});

test('their features fail when used, without an error reaching the screen', async () => {
  const { pickPdfDocument } = require('./documentPicker') as typeof import('./documentPicker');
  const { imagePicker } = require('./imagePicker') as typeof import('./imagePicker');
  // The rejection from laterFacility is caught inside each picker, logged and answered with null,
  // as a cancelled choice is.
  await expect(pickPdfDocument()).resolves.toBeNull();
  await expect(imagePicker.pickImage('gallery')).resolves.toBeNull();
});

test('pictures still show, loaded without the cache', () => {
  const { buildAppLogoContainer } =
    require('@/customWidget/LogoContainer') as typeof import('@/customWidget/LogoContainer');
  const { Image: PlainImage } = require('react-native') as typeof import('react-native');
  render(buildAppLogoContainer());
  expect(screen.UNSAFE_getByType(PlainImage).props.source).toBe(
    (require('@/customWidget/LogoContainer') as typeof import('@/customWidget/LogoContainer')).logoSource,
  );
});
