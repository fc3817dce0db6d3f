/*
 * Runs the device pickers against mocked Expo modules and checks what they return and which
 * options they pass on. Each test first programs the mocks' answers, then calls the picker, since
 * the mocks are wiped before every test. The last test goes one step further and passes a picked
 * file, really present on disk, through appendUpload into a form.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { pickPdfDocument } from './documentPicker';
import { imagePicker } from './imagePicker';
import { appendUpload } from './upload';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({
  File: class {
    size = 4321;
  },
}));

const picker = jest.mocked(ImagePicker);
const granted = (value: boolean) => ({ granted: value, status: value ? 'granted' : 'denied' }) as never;
const photo = {
  canceled: false,
  assets: [{ uri: 'file:///cache/ImagePicker/a1b2.jpg', fileName: 'IMG_1.jpg' }],
};

// Removes programmed answers as well as recorded calls; a mock that a test does not program
// returns undefined.
beforeEach(() => jest.resetAllMocks());

test.each([
  ['camera', picker.requestCameraPermissionsAsync, picker.launchCameraAsync],
  ['gallery', picker.requestMediaLibraryPermissionsAsync, picker.launchImageLibraryAsync],
] as const)(
  'the %s asks its permission, then gives the file it left in the cache',
  async (source, ask, launch) => {
    ask.mockResolvedValue(granted(true));
    // The asset also carries the fileName IMG_1.jpg, yet the result below must hold the address
    // alone.
    launch.mockResolvedValue(photo as never);
    // The upload names it after its path, as the device stores it.
    expect(await imagePicker.pickImage(source)).toEqual({ uri: 'file:///cache/ImagePicker/a1b2.jpg' });
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
  },
);

// In the refused case the programmed answer is never reached, because pickImage returns before
// launching the camera. The cancelled case has null assets, so canceled must be checked before the
// first asset is read.
test.each([
  ['a refused permission', false, { canceled: true, assets: null }],
  ['a cancelled picker', true, { canceled: true, assets: null }],
  ['a picker that fails', true, new Error('camera unavailable')],
])('%s gives no picture and no error', async (_case, permission, answer) => {
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted(permission));
  if (answer instanceof Error) picker.launchCameraAsync.mockRejectedValue(answer);
  else picker.launchCameraAsync.mockResolvedValue(answer as never);
  expect(await imagePicker.pickImage('camera')).toBeNull();
  if (!permission) expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});

// The two sizes differ on purpose: 5242880 can only come from the picker and 4321 only from the
// mocked File, so each case shows which source was used.
test.each([
  ['the picker gives the size', 5242880, 5242880],
  ['the size is read from the cached copy', undefined, 4321],
])('a PDF: %s', async (_case, size, expected) => {
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
    canceled: false,
    assets: [{ name: 'passeport.pdf', size, uri: 'file:///cache/DocumentPicker/x.pdf', lastModified: 0 }],
  });
  expect(await pickPdfDocument()).toEqual({
    name: 'passeport.pdf',
    size: expected,
    file: { uri: 'file:///cache/DocumentPicker/x.pdf', name: 'passeport.pdf' },
  });
  expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith({
    type: 'application/pdf',
    multiple: false,
    copyToCacheDirectory: true,
  });
});

test('the PDF goes up under the document name, not the name of its cached copy', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'picker-'));
  try {
    // The name on disk has nothing in common with the document name, so a form entry named after
    // the path would fail the last check.
    const cached = join(dir, '3f2a9c1e-7b4d-4e0a-9d51-0c8f6e2b1a77.pdf');
    writeFileSync(cached, '%PDF-1.4');
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
      canceled: false,
      assets: [{ name: 'pièce identité.pdf', size: 8, uri: pathToFileURL(cached).href, lastModified: 0 }],
    });
    const picked = await pickPdfDocument();
    const form = new FormData();
    await appendUpload(form, 'pdf', picked!.file);
    expect((form.get('pdf') as File).name).toBe('pièce identité.pdf');
  } finally {
    // Runs even after a failed assertion, so no temporary directory is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
});
