import type { File } from 'expo-file-system';

import { facility } from './facilities';
import { keptFiles, type KeptFileSystem } from './keptFiles';
import { boundedRead } from './storageBound';

// Values too large for the key-value store, one file each in the app's documents: on Android that store
// reads through a SQLite cursor whose 2 MiB window one large value fills, failing every read with it.

const FOLDER = 'kept';

// Loaded once: a write's steps run over several turns of the event loop, each of them needing it.
let loaded: typeof import('expo-file-system') | null = null;
const fileSystem = () => (loaded ??= facility('fileSystem'));

function folder() {
  const { Directory, Paths } = fileSystem();
  return new Directory(Paths.document, FOLDER);
}

function fileAt(name: string): File {
  return new (fileSystem().File)(folder(), name);
}

let legacy: typeof import('expo-file-system/legacy') | null = null;
/**
 * The file API's own write runs on the JS thread, megabytes included; the older API's runs on a background
 * thread of its module, and so do the renames.
 */
function writer(): typeof import('expo-file-system/legacy') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (legacy ??= require('expo-file-system/legacy') as typeof import('expo-file-system/legacy'));
}

const deviceFiles: KeptFileSystem = {
  async writeText(name, text) {
    folder().create({ idempotent: true, intermediates: true });
    await writer().writeAsStringAsync(fileAt(name).uri, text);
  },
  readText: (name) => fileAt(name).text(),
  exists: (name) => fileAt(name).exists,
  move: (from, to) => fileAt(from).move(fileAt(to)),
  remove: (name) => fileAt(name).delete(),
};

const files = keptFiles(deviceFiles);
const fileName = (name: string) => `${encodeURIComponent(name)}.json`;

export const largeStore = {
  /**
   * The text kept under that name (the previous copy when a write was cut short), or null when there is
   * none; a read with no answer fails after its bound.
   */
  read: (name: string): Promise<string | null> => boundedRead(name, () => files.read(fileName(name))),

  /** The copy in place stays readable until the new one has replaced it. */
  write: (name: string, text: string): Promise<void> => files.write(fileName(name), text),

  remove: (name: string): Promise<void> => files.remove(fileName(name)),
};
