import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { observable } from 'mobx';
import { Linking } from 'react-native';

import { buildImagePickerCard, type ImagePickerOwner } from '@/customWidget/ImagePickerCard';
import { dialogs } from '@/framework/dialogs';
import { toast } from '@/framework/toast';
import { DialogHost } from '@/hosts/DialogHost';
import { customColors } from '@/theme/customColors';

import { CAMERA_BLOCKED_TITLE, CAMERA_REFUSED, imagePicker, takePendingImage } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const answer = (granted: boolean, canAskAgain: boolean) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;
const photo = (uri: string) => ({ canceled: false, assets: [{ uri, width: 1, height: 1 }] }) as never;

beforeEach(() => {
  for (const fn of [
    picker.requestCameraPermissionsAsync,
    picker.requestMediaLibraryPermissionsAsync,
    picker.launchCameraAsync,
    picker.launchImageLibraryAsync,
    picker.getPendingResultAsync,
  ])
    fn.mockReset();
  toast.hide();
  dialogs.closeAll();
});

test('the gallery is the system picker: no storage permission is asked, so none can block it', async () => {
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
  expect(dialogs.isShowing()).toBe(false);
});

test('Android 7 to 9: a refused storage for the camera fails its launch, and says so too', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue(answer(true, true));
  picker.launchCameraAsync.mockRejectedValue(
    Object.assign(new Error('User rejected permissions'), { code: 'ERR_USER_REJECTED_PERMISSIONS' }),
  );
  expect(await imagePicker.pickImage('camera')).toBeNull();
  expect(toast.current()?.text).toBe(CAMERA_REFUSED);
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
  expect(dialogs.isShowing()).toBe(false);
  openSettings.mockRestore();
});

test('a photo the camera returned after Android closed the app reaches the pot form once', async () => {
  picker.getPendingResultAsync.mockResolvedValue(photo('file:///cache/ImagePicker/late.jpg'));
  const owner: ImagePickerOwner = observable(
    { pickedImage: null as ImagePickerOwner['pickedImage'], pickImage: jest.fn() },
    { pickImage: false },
    { deep: false },
  );
  render(buildImagePickerCard(owner));
  await act(async () => {
    await Promise.resolve();
  });
  expect(owner.pickedImage).toEqual({ uri: 'file:///cache/ImagePicker/late.jpg' });
  expect(screen.getByTestId('picked-image')).toBeTruthy();
  // asked once, at start: a second form starts empty
  expect(await takePendingImage()).toBeNull();
  expect(picker.getPendingResultAsync).toHaveBeenCalledTimes(1);
});
