/**
 * A value kept as a file, replaced without ever leaving no copy: the new text is written whole beside the
 * file (`.next`), the old file is renamed out of the way (`.prev`), the new one renamed in, and only then the
 * old one deleted. A kill at any step leaves the old or the new copy readable: a read takes `.prev` when the
 * file itself is missing, empty or unreadable.
 */
export interface KeptFileSystem {
  /** Writes the text whole, off the app's thread where the platform can. */
  writeText(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string>;
  exists(path: string): boolean;
  /** A rename within the folder; the target does not exist. */
  move(from: string, to: string): Promise<void>;
  remove(path: string): void;
}

export interface KeptFiles {
  read(path: string): Promise<string | null>;
  write(path: string, text: string): Promise<void>;
  remove(path: string): Promise<void>;
}

const NEXT = '.next';
const PREVIOUS = '.prev';

export function keptFiles(files: KeptFileSystem): KeptFiles {
  const readable = async (path: string): Promise<string | null> => {
    if (!files.exists(path)) return null;
    try {
      const text = await files.readText(path);
      // a power cut after a rename can leave the file empty: no value is ever written empty
      return text === '' ? null : text;
    } catch {
      return null;
    }
  };
  const removeIfThere = (path: string) => {
    if (files.exists(path)) files.remove(path);
  };

  return {
    async read(path) {
      return (await readable(path)) ?? (await readable(path + PREVIOUS));
    },

    async write(path, text) {
      const next = path + NEXT;
      const previous = path + PREVIOUS;
      removeIfThere(next);
      await files.writeText(next, text);
      if (files.exists(path)) {
        // the copy in place is the one to keep until the new one is: an older `.prev` goes first
        removeIfThere(previous);
        await files.move(path, previous);
      }
      await files.move(next, path);
      removeIfThere(previous);
    },

    async remove(path) {
      for (const suffix of ['', NEXT, PREVIOUS]) removeIfThere(path + suffix);
    },
  };
}
