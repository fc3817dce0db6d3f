/*
 * Covers the browser variants of the platform services: pickers, upload, token storage, the online
 * event and sharing. Expo modules are mocked and programmed per test, while uploads go through
 * real local HTTP servers, so the bytes and names received can be compared. The share tests swap
 * navigator.share in and out to choose between the browser sheet and the clipboard.
 */
import * as Clipboard from 'expo-clipboard';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { multipartParts, startTestServer } from '../../test/httpServer';

import { onBackOnline } from './connectivity';
import { pickPdfDocument } from './documentPicker';
import { imagePicker } from './imagePicker';
import { secureStorage } from './secureStorage';
import { shareText } from './share';
import { appendUpload } from './upload';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const picker = jest.mocked(ImagePicker);
const documents = jest.mocked(DocumentPicker);
const clipboard = jest.mocked(Clipboard);

// Each test starts with unprogrammed mocks and no recorded calls, which the not.toHaveBeenCalled
// checks below rely on.
beforeEach(() => jest.resetAllMocks());

describe('image picker', () => {
  test.each([
    ['camera', picker.launchCameraAsync],
    ['gallery', picker.launchImageLibraryAsync],
  ] as const)('the %s asks no permission and keeps the chosen file name', async (source, launch) => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:http://localhost/5f1c', fileName: 'affiche.png' }],
    } as never);
    expect(await imagePicker.pickImage(source)).toEqual({
      uri: 'blob:http://localhost/5f1c',
      name: 'affiche.png',
    });
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });

  // Both outcomes end in null by different routes: a cancelled result yields no asset, and a
  // rejection is caught and logged.
  test.each([
    ['a closed chooser', { canceled: true, assets: null }],
    ['a chooser that fails', new Error('no file chooser')],
  ])('%s gives no picture', async (_case, answer) => {
    if (answer instanceof Error) picker.launchImageLibraryAsync.mockRejectedValue(answer);
    else picker.launchImageLibraryAsync.mockResolvedValue(answer as never);
    expect(await imagePicker.pickImage('gallery')).toBeNull();
  });
});

describe('document picker', () => {
  // The size falls back step by step: the asset's own size gives 2048, else its File's size gives
  // 4096, else 0. The empty case must therefore not be read as an empty document.
  test.each([
    ['its own size', { size: 2048 }, 2048],
    ['the size of its File', { file: { size: 4096 } }, 4096],
    ['no size at all', {}, 0],
  ])('a chosen PDF keeps its name, with %s', async (_case, extra, size) => {
    documents.getDocumentAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:http://localhost/9a', name: 'passeport.pdf', ...extra }],
    } as never);
    expect(await pickPdfDocument()).toEqual({
      name: 'passeport.pdf',
      size,
      file: { uri: 'blob:http://localhost/9a', name: 'passeport.pdf' },
    });
    // The match is exact, so an extra option such as copyToCacheDirectory, which the device picker
    // passes, would fail here.
    expect(documents.getDocumentAsync).toHaveBeenCalledWith({ type: 'application/pdf', multiple: false });
  });

  test('a closed chooser gives nothing', async () => {
    documents.getDocumentAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    expect(await pickPdfDocument()).toBeNull();
  });
});

describe('upload', () => {
  test('the picked file is read from its address and sent under its chosen name', async () => {
    // The accented letter takes two bytes in UTF-8, so a text conversion with the wrong encoding
    // along the way would change the bytes compared at the end.
    const bytes = Buffer.from('%PDF-1.4 pièce jointe');
    // This server stands for the picked file's address; the second one below receives the form and
    // records the request.
    const files = await startTestServer(() => ({
      body: bytes,
      headers: { 'content-type': 'application/pdf' },
    }));
    const receiver = await startTestServer();
    try {
      const form = new FormData();
      await appendUpload(form, 'pdf', { uri: `${files.url}/blob/9a`, name: 'passeport.pdf' });
      await fetch(`${receiver.url}/upload`, { method: 'POST', body: form });
      const { pdf } = await multipartParts(receiver.requests[0]);
      // The part is typed application/octet-stream although the file was served as
      // application/pdf: the served type is not carried over.
      expect(pdf).toEqual({ fileName: 'passeport.pdf', type: 'application/octet-stream', bytes });
    } finally {
      // Both servers are closed even when an assertion fails, so neither keeps its port open for
      // the tests that follow.
      await files.close();
      await receiver.close();
    }
  });

  test('an address that cannot be read is an error for the caller', async () => {
    // The server does answer, with a 404, so the rejection cannot come from a failed connection:
    // an unsuccessful status must itself count as unreadable.
    const files = await startTestServer(() => ({ status: 404, body: '' }));
    try {
      await expect(
        appendUpload(new FormData(), 'pdf', { uri: `${files.url}/gone`, name: 'a.pdf' }),
      ).rejects.toThrow('The picked file cannot be read');
    } finally {
      await files.close();
    }
  });
});

test('the session token stays in memory, never in the page storage', async () => {
  await secureStorage.set('apiToken', 'jeton-42');
  expect(await secureStorage.get('apiToken')).toBe('jeton-42');
  // Spreading copies the stored keys and values into a plain object that can be searched as one
  // string. It is done while the token is still held, since after the removal the check would
  // prove nothing.
  expect(JSON.stringify({ ...localStorage })).not.toContain('jeton-42');
  expect(JSON.stringify({ ...sessionStorage })).not.toContain('jeton-42');
  await secureStorage.remove('apiToken');
  expect(await secureStorage.get('apiToken')).toBeNull();
});

test('coming back online calls back until unsubscribed', () => {
  const listener = jest.fn();
  const stop = onBackOnline(listener);
  window.dispatchEvent(new Event('online'));
  stop();
  // The second event comes after unsubscribing, so a total of one call proves both that the
  // listener fired and that it was detached.
  window.dispatchEvent(new Event('online'));
  expect(listener).toHaveBeenCalledTimes(1);
});

describe('sharing', () => {
  const content = {
    title: 'Puits de Kaya',
    message: 'Soutenez le puits : https://vokr.example/c/3',
    url: 'https://vokr.example/c/3',
  };
  // The property must stay configurable, or the next test and the afterEach could not define it
  // again. Passing undefined stands for a browser without a share sheet.
  const setShare = (share?: (data: ShareData) => Promise<void>) =>
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  afterEach(() => setShare(undefined));

  test('the browser sheet gets the title and the message, whose link is not repeated', async () => {
    const share = jest.fn(async () => undefined);
    setShare(share);
    expect(await shareText(content)).toBe('shared');
    expect(share).toHaveBeenCalledWith({
      title: 'Puits de Kaya',
      text: 'Soutenez le puits : https://vokr.example/c/3',
    });
    expect(clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  test('a sheet the person closes does nothing more', async () => {
    // The error's name, not its message, marks a sheet closed by the person. It must not lead to
    // the clipboard, or dismissing the sheet would overwrite what was copied before.
    setShare(async () => {
      throw Object.assign(new Error('closed'), { name: 'AbortError' });
    });
    expect(await shareText(content)).toBe('none');
    expect(clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  // In the second case NotAllowedError is only the message and the error's name stays 'Error', so
  // it is not taken for a dismissal and the clipboard is tried.
  test.each([
    ['without a share sheet', undefined],
    ['whose sheet fails', async () => Promise.reject(new Error('NotAllowedError'))],
  ])('a browser %s copies the message', async (_case, share) => {
    setShare(share);
    clipboard.setStringAsync.mockResolvedValue(true);
    expect(await shareText(content)).toBe('copied');
    expect(clipboard.setStringAsync).toHaveBeenCalledWith(content.message);
  });

  test('nothing shared and nothing copied says so', async () => {
    // With no share sheet set, the clipboard is the only way left; its rejection has to become
    // 'none' instead of reaching the caller.
    clipboard.setStringAsync.mockRejectedValue(new Error('denied'));
    expect(await shareText(content)).toBe('none');
  });
});
