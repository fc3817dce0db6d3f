// The phone's files on the test's disk, for expo-file-system's File, Directory and Paths: what the app writes
// there outlives a test's "process" as the phone's would, and an upload reads it as the device does.
//   jest.mock('expo-file-system', () => require('<path>/test/deviceFiles').diskFileSystem());
import * as fs from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

type Place = string | { path: string };

const pathOf = (place: Place) =>
  typeof place !== 'string' ? place.path : place.startsWith('file:') ? fileURLToPath(place) : place;

class Entry {
  readonly path: string;
  constructor(...parts: Place[]) {
    const [first, ...rest] = parts;
    this.path = join(pathOf(first), ...rest.map(pathOf));
  }
  get uri(): string {
    return pathToFileURL(this.path).href;
  }
  get exists(): boolean {
    return fs.existsSync(this.path);
  }
  delete(): void {
    fs.rmSync(this.path, { recursive: true });
  }
}

class Directory extends Entry {
  create(): void {
    fs.mkdirSync(this.path, { recursive: true });
  }
  list(): Entry[] {
    return fs.readdirSync(this.path).map((name) => new Entry(this.path, name));
  }
}

class File extends Entry {
  get size(): number {
    return fs.existsSync(this.path) ? fs.statSync(this.path).size : 0;
  }
  async text(): Promise<string> {
    return fs.readFileSync(this.path, 'utf8');
  }
  write(content: string | Uint8Array): void {
    fs.writeFileSync(this.path, content);
  }
  async copy(to: File): Promise<void> {
    fs.copyFileSync(this.path, to.path);
  }
  moveSync(to: File): void {
    fs.renameSync(this.path, to.path);
  }
}

const roots = { document: '', cache: '' };

/** The module the app gets: the app's documents and cache are folders of their own under the system's temp. */
export function diskFileSystem() {
  roots.document = fs.mkdtempSync(join(tmpdir(), 'kestrune-documents-'));
  roots.cache = fs.mkdtempSync(join(tmpdir(), 'kestrune-cache-'));
  return {
    File,
    Directory,
    Paths: { document: new Directory(roots.document), cache: new Directory(roots.cache) },
  };
}

/** The phone's two folders, as the mock made them. */
export function deviceFolders(): { document: string; cache: string } {
  return roots;
}

/** What the system does to a closed app's cache when it needs room: all of it goes. */
export function systemClearsCache(): void {
  fs.rmSync(roots.cache, { recursive: true, force: true });
  fs.mkdirSync(roots.cache, { recursive: true });
}

/** Every file under the app's documents, relative to it. */
export function documentFiles(): string[] {
  return fs.existsSync(roots.document)
    ? (fs.readdirSync(roots.document, { recursive: true }) as string[]).filter((p) =>
        fs.statSync(join(roots.document, p)).isFile(),
      )
    : [];
}

export function removeDeviceFolders(): void {
  for (const dir of Object.values(roots)) if (dir) fs.rmSync(dir, { recursive: true, force: true });
}
