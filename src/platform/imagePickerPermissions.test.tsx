/*
 * Runs the picker adapter against a mocked expo-image-picker, to pin down which permission each
 * source asks for and what the person sees when one is refused. A test sets the picker's answers,
 * calls pickImage, then checks the returned value, the launch calls and the toast or dialog. The
 * picker functions, the toast and the dialogs outlive a test, so they are cleared before each one.
 * The last test goes through the form's card instead, which collects a photo left pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { observable } from 'mobx';
import { Linking, Platform } from 'react-native';

import { buildImagePickerCard, type ImagePickerOwner } from '@/customWidget/ImagePickerCard';
import { dialogs } from '@/framework/dialogs';
import { toast } from '@/framework/toast';
import { DialogHost } from '@/hosts/DialogHost';
import { customColors } from '@/theme/customColors';

import {
  CAMERA_BLOCKED_TITLE,
  CAMERA_REFUSED,
  STORAGE_BLOCKED_TEXT,
  STORAGE_BLOCKED_TITLE,
  imagePicker,
  takePendingImage,
} from './imagePicker';

// Jest lifts this call above the imports, so the adapter gets these functions when it loads. They
// return undefined until a test gives them an answer.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
/**
 * canAskAgain separates the two refusals: answer(false, true) is one the system may ask about
 * again, answer(false, false) is final.
 */
const answer = (granted: boolean, canAskAgain: boolean) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;
/**
 * The asset has no fileName, and the results expected below hold the uri alone.
 */
const photo = (uri: string) => ({ canceled: false, assets: [{ uri, width: 1, height: 1 }] }) as never;

beforeEach(() => {
  // mockReset drops the answers as well as the recorded calls; with mockClear, a grant set by one
  // test would still answer in the next.
  for (const fn of [
    picker.requestCameraPermissionsAsync,
    picker.requestMediaLibraryPermissionsAsync,
    picker.launchCameraAsync,
    picker.launchImageLibraryAsync,
    picker.getPendingResultAsync,
  ])
    fn.mockReset();
  // A toast or dialog left by the previous test would break the checks that none is showing.
  toast.hide();
  dialogs.closeAll();
});

test('the gallery is the system picker: no storage permission is asked, so none can block it', async () => {
  // A refusal is set on purpose: if the gallery did ask, it would be told no.
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(answer(false, false));
  picker.launchImageLibraryAsync.mockResolvedValue(photo('file:///cache/ImagePicker/g.jpg'));
  expect(await imagePicker.pickImage('gallery')).toEqual({ uri: 'file:///cache/ImagePicker/g.jpg' });
  expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  expect(toast.current()).toBeNull();
});

test('a camera refused once says why in a toast, and the system may ask again next time', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue(answer(false, true));
  expect(await imagePicker.pickImage('camera')).toBeNull();
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  expect(toast.current()).toMatchObject({ text: CAMERA_REFUSED, backgroundColor: customColors.error });
  // The dialogs keep their own state, so this holds without a DialogHost rendered.
  expect(dialogs.isShowing()).toBe(false);
});

describe('Android 7 to 9, where the camera also needs the storage it writes to', () => {
  // Runs after the file's own beforeEach, so the reset there does not wipe this camera grant.
  beforeEach(() => {
    // Version is replaced through its getter. 28 is Android 9, the last version of this group; the
    // test for later versions takes 29, just past the limit.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(28);
    picker.requestCameraPermissionsAsync.mockResolvedValue(answer(true, true));
  });
  afterEach(() => jest.restoreAllMocks());

  // Both rows expect the same dialog: for the storage canAskAgain changes nothing, while for the
  // camera it decides between toast and dialog.
  test.each([
    ['refused once', true],
    ['refused for good ("ne plus demander")', false],
  ])('the storage %s is named, and the app settings offered', async (_case, canAskAgain) => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(answer(false, canAskAgain));
    // The host draws the dialog, so it has to be mounted before the pick for getByText to find
    // anything.
    render(<DialogHost />);
    await act(async () => {
      // pickImage gives null without waiting for the person's choice: the button is pressed only
      // after this await has ended.
      expect(await imagePicker.pickImage('camera')).toBeNull();
    });
    // The argument true asks for write access only.
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledWith(true);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(screen.getByText(STORAGE_BLOCKED_TITLE)).toBeTruthy();
    expect(screen.getByText(STORAGE_BLOCKED_TEXT)).toBeTruthy();
    expect(toast.current()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir les réglages' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    openSettings.mockRestore();
  });

  test('a launch refused all the same (the storage withdrawn meanwhile) names the storage too', async () => {
    // Both permissions are granted, so only the rejected launch can lead to the dialog.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(answer(true, true));
    picker.launchCameraAsync.mockRejectedValue(
      Object.assign(new Error('User rejected permissions'), { code: 'ERR_USER_REJECTED_PERMISSIONS' }),
    );
    render(<DialogHost />);
    await act(async () => {
      expect(await imagePicker.pickImage('camera')).toBeNull();
    });
    expect(screen.getByText(STORAGE_BLOCKED_TITLE)).toBeTruthy();
  });

  test('the storage allowed: the camera opens', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(answer(true, true));
    picker.launchCameraAsync.mockResolvedValue(photo('file:///cache/ImagePicker/c.jpg'));
    expect(await imagePicker.pickImage('camera')).toEqual({ uri: 'file:///cache/ImagePicker/c.jpg' });
  });
});

test('Android 10 and later: the camera asks for no storage', async () => {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(29);
  picker.requestCameraPermissionsAsync.mockResolvedValue(answer(true, true));
  picker.launchCameraAsync.mockResolvedValue(photo('file:///cache/ImagePicker/c.jpg'));
  expect(await imagePicker.pickImage('camera')).toEqual({ uri: 'file:///cache/ImagePicker/c.jpg' });
  expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  // Puts the real version back, which the file's beforeEach does not do.
  jest.restoreAllMocks();
});

test('a camera refused for good offers the app settings, the one place left to allow it', async () => {
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  picker.requestCameraPermissionsAsync.mockResolvedValue(answer(false, false));
  render(<DialogHost />);
  await act(async () => {
    expect(await imagePicker.pickImage('camera')).toBeNull();
  });
  expect(screen.getByText(CAMERA_BLOCKED_TITLE)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ouvrir les réglages' }));
  expect(openSettings).toHaveBeenCalledTimes(1);
  // Pressing the button closes the dialog as well as opening the settings.
  expect(dialogs.isShowing()).toBe(false);
  openSettings.mockRestore();
});

test('a photo the camera returned after Android closed the app reaches the pot form once', async () => {
  // The picker answers with it once, then forgets it (ImagePickerModule.kt clears its pending result).
  picker.getPendingResultAsync
    .mockResolvedValueOnce(photo('file:///cache/ImagePicker/late.jpg'))
    .mockResolvedValue(null as never);
  // pickedImage is observable, so a card first drawn with null can redraw when the photo arrives;
  // pickImage stays a plain function, and deep: false keeps the image object as it is.
  const owner: ImagePickerOwner = observable(
    { pickedImage: null as ImagePickerOwner['pickedImage'], pickImage: jest.fn() },
    { pickImage: false },
    { deep: false },
  );
  render(buildImagePickerCard(owner));
  // Nothing is pressed: rendering the card is enough to collect the photo. The async act lets the
  // pending promises settle before the checks.
  await act(async () => {
    await Promise.resolve();
  });
  expect(owner.pickedImage).toEqual({ uri: 'file:///cache/ImagePicker/late.jpg' });
  expect(screen.getByTestId('picked-image')).toBeTruthy();
  // handed over once: a second form starts empty
  expect(await takePendingImage()).toBeNull();
});
