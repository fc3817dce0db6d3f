import type { Directory, File } from 'expo-file-system';

import { facility } from './facilities';
import { boundedRead } from './storageBound';

// Values too large for the key-value store, one file each in the app's documents: on Android that store
// reads through a SQLite cursor whose 2 MiB window one large value fills, failing every read with it.

const FOLDER = 'kept';

function files(): { folder: Directory; file: (name: string, suffix?: string) => File } {
  const { Directory, File, Paths } = facility('fileSystem');
  const folder = new Directory(Paths.document, FOLDER);
  return {
    folder,
    file: (name, suffix = '') => new File(folder, `${encodeURIComponent(name)}.json${suffix}`),
  };
}

export const largeStore = {
  /** The text kept under that name, or null when there is none; a read with no answer fails after its bound. */
  read(name: string): Promise<string | null> {
    return boundedRead(name, async () => {
      const file = files().file(name);
      return file.exists ? await file.text() : null;
    });
  },

  /** Written beside the old file, then moved over it: a write cut short never leaves half a value. */
  async write(name: string, text: string): Promise<void> {
    const { folder, file } = files();
    folder.create({ idempotent: true, intermediates: true });
    const next = file(name, '.next');
    next.write(text);
    next.moveSync(file(name), { overwrite: true });
  },

  async remove(name: string): Promise<void> {
    const file = files().file(name);
    if (file.exists) file.delete();
  },
};
