/*
 * Follows a picked image or PDF from the picker's answer to what the upload receives. The Expo
 * pickers are mocks answered by each test, while expo-file-system is rebuilt over node:fs, so
 * document copies are real files that can be listed and measured. The cache folder is shared by
 * the whole file and is not emptied between tests: a test that counts from zero deletes the copies
 * first. The temporary folders go at the end.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { deleteDocumentCopies, pickPdfDocument } from './documentPicker';
import { imagePicker } from './imagePicker';
import { appendUpload } from './upload';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The file system on the test's disk: the app's cache is a folder of its own.
jest.mock('expo-file-system', () => {
  // Jest lifts the factory above the imports, so it cannot use the file's own fs, join or tmpdir
  // and loads them itself.
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const { join } = jest.requireActual<typeof import('node:path')>('node:path');
  const { tmpdir } = jest.requireActual<typeof import('node:os')>('node:os');
  const url = jest.requireActual<typeof import('node:url')>('node:url');
  type MockPlace = string | { path: string };
  const pathOf = (place: MockPlace) =>
    typeof place !== 'string' ? place.path : place.startsWith('file:') ? url.fileURLToPath(place) : place;
  class Entry {
    path: string;
    constructor(place: MockPlace, name?: string) {
      // With a name, the entry sits inside the given place; without one, it is the place itself.
      this.path = name === undefined ? pathOf(place) : join(pathOf(place), name);
    }
    get uri() {
      return url.pathToFileURL(this.path).href;
    }
    get exists() {
      return fs.existsSync(this.path);
    }
    delete() {
      // recursive lets one method delete a file or a full folder; a path that does not exist still
      // throws.
      fs.rmSync(this.path, { recursive: true });
    }
  }
  class Directory extends Entry {
    create() {
      // recursive also makes this harmless when the folder is already there.
      fs.mkdirSync(this.path, { recursive: true });
    }
  }
  class File extends Entry {
    get size() {
      return fs.statSync(this.path).size;
    }
    async copy(to: File) {
      fs.copyFileSync(this.path, to.path);
    }
  }
  // The factory runs once for this file, so the adapter and the tests see the same cache folder.
  return {
    File,
    Directory,
    Paths: { cache: new Directory(fs.mkdtempSync(join(tmpdir(), 'kestrune-cache-'))) },
  };
});

const picker = jest.mocked(ImagePicker);
const granted = (value: boolean) => ({ granted: value, status: value ? 'granted' : 'denied' }) as never;
/**
 * The asset carries a fileName to show that it is not passed on: the test below expects the uri
 * alone.
 */
const photo = {
  canceled: false,
  assets: [{ uri: 'file:///cache/ImagePicker/a1b2.jpg', fileName: 'IMG_1.jpg' }],
};

// Clears answers and calls of the jest.fn mocks; the file system classes are plain code and keep
// working.
beforeEach(() => jest.resetAllMocks());

test.each([
  ['camera', picker.requestCameraPermissionsAsync, picker.launchCameraAsync],
  ['gallery', picker.requestMediaLibraryPermissionsAsync, picker.launchImageLibraryAsync],
] as const)('the %s gives the file the picker left in the cache', async (source, ask, launch) => {
  ask.mockResolvedValue(granted(true));
  launch.mockResolvedValue(photo as never);
  // The upload names it after its path, as the device stores it.
  expect(await imagePicker.pickImage(source)).toEqual({ uri: 'file:///cache/ImagePicker/a1b2.jpg' });
  expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
});

// In the first row the refusal comes before any launch, so its picker answer is never used. An
// Error in the last column is thrown by the picker instead of returned.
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

/**
 * The same module object the adapter loads, so this path is where its copies land.
 */
const { Paths } = jest.requireMock<{ Paths: { cache: { path: string } } }>('expo-file-system');
const copies = () => {
  const folder = join(Paths.cache.path, 'upload-documents');
  // The folder may not exist yet, which counts as no copies.
  return existsSync(folder) ? readdirSync(folder) : [];
};

const providers: string[] = [];
afterAll(() => {
  for (const dir of [Paths.cache.path, ...providers]) rmSync(dir, { recursive: true, force: true });
});

/** A document of `bytes` bytes where its provider keeps it, which the picker reports with `reported`. */
function providerDocument(bytes: number, reported: number | undefined) {
  // A folder for each document: two of them share the name passeport.pdf and must not overwrite
  // each other.
  const dir = mkdtempSync(join(tmpdir(), 'provider-'));
  providers.push(dir);
  const path = join(dir, 'passeport.pdf');
  writeFileSync(path, Buffer.alloc(bytes, 0x25));
  // The reported size is set apart from the real one, so a test can leave it undefined while the
  // file still holds its bytes.
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
    canceled: false,
    assets: [{ name: 'passeport.pdf', size: reported, uri: pathToFileURL(path).href, lastModified: 0 }],
  });
  return pathToFileURL(path).href;
}

test.each([
  ['the picker gives the size', 2048, 2048],
  ['the size is read from the document itself', undefined, 2048],
])('a PDF within the limit: %s; the upload reads a copy in the cache', async (_case, reported, expected) => {
  const original = providerDocument(2048, reported);
  const picked = await pickPdfDocument(5 * 1024 * 1024);
  expect(picked).toMatchObject({ name: 'passeport.pdf', size: expected, file: { name: 'passeport.pdf' } });
  expect(picked!.file.uri).not.toBe(original);
  // The first row's copy is still there when the second row runs, so finding one also shows that a
  // new pick replaces the old copy.
  expect(copies()).toHaveLength(1);
  // the picker copies nothing itself: the size is known before any copy
  expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith({
    type: 'application/pdf',
    multiple: false,
    copyToCacheDirectory: false,
  });
});

test('a PDF over the limit is given back uncopied, for the form to refuse', async () => {
  // Earlier tests leave a copy in the shared cache, which would fail the empty check at the end.
  deleteDocumentCopies();
  const original = providerDocument(6000, 6000);
  // 6000 bytes against a limit of 5000: the result keeps the provider's own address.
  const picked = await pickPdfDocument(5000);
  expect(picked).toEqual({
    name: 'passeport.pdf',
    size: 6000,
    file: { uri: original, name: 'passeport.pdf' },
  });
  expect(copies()).toEqual([]);
});

test('one copy at a time: a second pick replaces the first, and none is left once they are deleted', async () => {
  providerDocument(10, 10);
  await pickPdfDocument();
  providerDocument(20, 20);
  const second = await pickPdfDocument();
  expect(copies()).toHaveLength(1);
  // The sizes tell the copies apart: 20 bytes is the second document, 10 would be the first.
  expect(statSync(new URL(second!.file.uri)).size).toBe(20);
  deleteDocumentCopies();
  expect(copies()).toEqual([]);
});

test('the PDF goes up under the document name, not the name of its cached copy', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'picker-'));
  try {
    // The cached name shares nothing with the document's, so the name in the form can only come
    // from the picker's asset.
    const cached = join(dir, '3f2a9c1e-7b4d-4e0a-9d51-0c8f6e2b1a77.pdf');
    writeFileSync(cached, '%PDF-1.4');
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
      canceled: false,
      assets: [{ name: 'pièce identité.pdf', size: 8, uri: pathToFileURL(cached).href, lastModified: 0 }],
    });
    const picked = await pickPdfDocument();
    const form = new FormData();
    await appendUpload(form, 'pdf', picked!.file);
    // Read back from the form, where the entry is a File whose name is the one sent with the
    // upload.
    expect((form.get('pdf') as File).name).toBe('pièce identité.pdf');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
