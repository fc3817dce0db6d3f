/*
 * Computes the laid-out boxes of the picture card's button, the account menu's entries and the
 * choices of two dialogs, and requires at least 48 each way. Each test first brings its controls
 * on screen, by rendering them or by pressing through to them, then one helper finds them by role
 * and accessible name. The dialogs show through DialogHost, so a test that opens one must render
 * it too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { observable } from 'mobx';

import { dialogs } from '@/framework/dialogs';
import { DialogHost } from '@/hosts/DialogHost';
import { imagePicker } from '@/platform/imagePicker';

import { laidOut, laidOutIn } from '../../test/laidOut';
import { buildActionsForLoggedUser } from './AccountMenu';
import { buildImagePickerCard, type ImagePickerOwner } from './ImagePickerCard';

// Controls as Android lays them out with the app's font: each at least 48 dp each way.

jest.mock('expo-image-picker', () => ({ requestCameraPermissionsAsync: jest.fn() }));

// Dialogs are held by the shared dialogs object, outside the rendered tree, so one left open could
// carry over into the next test.
afterEach(() => act(() => dialogs.closeAll()));

/**
 * The box is compared with itself raised to 48. One of 120 by 40 is expected to be 120 by 48 and
 * fails; one of 120 by 50 equals its own expectation and passes.
 */
function expectTouchable(name: string, role: 'button' | 'menuitem') {
  const control = screen.getByRole(role, { name });
  // a menu's entries are as wide as the menu
  const box =
    role === 'menuitem' ? laidOutIn(control, screen.UNSAFE_getByProps({ role: 'menu' })) : laidOut(control);
  // a side under 48 shows in the message beside the 48 it should reach
  expect({ name, ...box }).toEqual({
    name,
    width: Math.max(48, box.width),
    height: Math.max(48, box.height),
  });
}

test("a line of the app's 16 dp text is 21 dp on Android: the font's bounding box", () => {
  // 16 dp text in a 10 dp padded, 1 dp bordered button: 16 x 1.313 + 20 + 2
  const owner: ImagePickerOwner = observable(
    { pickedImage: null, pickImage: jest.fn() },
    {},
    { deep: false },
  );
  render(buildImagePickerCard(owner));
  const label = screen.getByText('Importer une image');
  // 16 x 1.313 is 21.008, and one decimal of closeness accepts a difference under 0.05, so a line
  // rounded to 21 passes.
  expect(laidOut(label).height).toBeCloseTo(16 * 1.313, 1);
});

test.each([
  ['Importer une image', null],
  ['Modifier', { uri: 'file:///cache/ImagePicker/a.jpg' }],
])('the picture card\'s "%s"', (name, pickedImage) => {
  // Shallow: the picture object is kept as given, not made observable in its turn.
  const owner: ImagePickerOwner = observable({ pickedImage, pickImage: jest.fn() }, {}, { deep: false });
  render(buildImagePickerCard(owner));
  expectTouchable(name, 'button');
});

test("the account menu's entries, and the logout dialog's check and cross", async () => {
  render(
    <>
      {buildActionsForLoggedUser()}
      <DialogHost />
    </>,
  );
  // The order counts: the entries are measured while the menu is open, before the press on the
  // last one leads to the dialog.
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  for (const name of ['Contact', 'Partager', 'Se déconnecter']) expectTouchable(name, 'menuitem');
  fireEvent.press(screen.getByRole('menuitem', { name: 'Se déconnecter' }));
  await screen.findByText('Êtes-vous sûr de vouloir vous déconnecter ?');
  expectTouchable('Confirmer', 'button');
  expectTouchable('Annuler', 'button');
});

test("the blocked camera's notice: its two choices", async () => {
  jest
    .mocked(ImagePicker.requestCameraPermissionsAsync)
    .mockResolvedValue({ granted: false, canAskAgain: false, status: 'denied', expires: 'never' } as never);
  render(<DialogHost />);
  await act(async () => {
    // This await ends with the notice still open: pickImage must not wait for the user's choice,
    // or the test would hang here.
    await imagePicker.pickImage('camera');
  });
  expectTouchable('Annuler', 'button');
  expectTouchable('Ouvrir les réglages', 'button');
});
