import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './db.ts';

/** Files anyone may fetch under /files/ (seed pictures, pot pictures). */
export function publicDir(dataDir: string): string {
  return path.join(dataDir, 'public');
}

/** Files never served: the identity documents of accreditation requests. */
export function privateDir(dataDir: string): string {
  return path.join(dataDir, 'private');
}

export const PDF_MAX_BYTES = 5 * 1024 * 1024;
export const IMAGE_MAX_BYTES = 8 * 1024 * 1024;

export type ImageKind = 'jpg' | 'png' | 'gif' | 'webp';

// File parts arrive as application/octet-stream with whatever name the phone gave them,
// so the content alone decides what a file is.
export function sniffImage(data: Buffer): ImageKind | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  const head = data.subarray(0, 6).toString('latin1');
  if (head === 'GIF87a' || head === 'GIF89a') return 'gif';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return undefined;
}

/** Smaller than this, a file cannot hold a page: a header, one object and a trailer. */
export const PDF_MIN_BYTES = 40;
// a PDF ends with its end-of-file marker, followed at most by line ends and some padding
const PDF_TAIL_BYTES = 1024;

export function isPdf(data: Buffer): boolean {
  if (data.length < PDF_MIN_BYTES || data.subarray(0, 5).toString('latin1') !== '%PDF-') return false;
  return data.subarray(-PDF_TAIL_BYTES).toString('latin1').includes('%%EOF');
}

/** Uploads on their way in: written here whole, then moved into place. Never served. */
export function incomingDir(dataDir: string): string {
  return path.join(dataDir, 'incoming');
}

/** Where uploads end up: pot pictures are served, identity documents are not. */
const PLACES = {
  picture: { root: 'public', folder: 'uploads' },
  document: { root: 'private', folder: 'demandes' },
} as const;

export interface StagedUpload {
  /** the path the database keeps, relative to its served or private folder */
  stored: string;
  /** moves the file into place; called once its row is committed */
  place(): void;
  discard(): void;
}

/**
 * Writes an upload under a name the service makes up (the client's file name never reaches the file
 * system) to a folder of its own, flushed to disk. Only a committed row's file is moved into place, so a
 * crash leaves neither a served file without a pot nor a truncated one; `recoverUploads` finishes or
 * drops what a crash interrupted.
 */
export function stageUpload(
  dataDir: string,
  kind: keyof typeof PLACES,
  extension: string,
  data: Buffer,
): StagedUpload {
  const { root, folder } = PLACES[kind];
  const stored = path.posix.join(folder, `${randomBytes(16).toString('hex')}.${extension}`);
  const temporary = path.join(incomingDir(dataDir), root, stored);
  const final = path.join(dataDir, root, stored);
  fs.mkdirSync(path.dirname(temporary), { recursive: true });
  const fd = fs.openSync(temporary, 'wx');
  try {
    fs.writeSync(fd, data);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  return {
    stored,
    place() {
      fs.mkdirSync(path.dirname(final), { recursive: true });
      fs.renameSync(temporary, final);
    },
    discard: () => removeQuietly(temporary),
  };
}

function filesIn(dir: string): string[] {
  try {
    return fs
      .readdirSync(dir, { withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => e.name);
  } catch {
    return [];
  }
}

/** The uploads the database names, by kind. */
export function storedUploads(db: Db): (kind: keyof typeof PLACES, stored: string) => boolean {
  const names = {
    picture: new Set(
      (db.prepare('SELECT image FROM cagnottes WHERE image IS NOT NULL').all() as { image: string }[]).map(
        (r) => r.image,
      ),
    ),
    document: new Set(
      (
        db.prepare('SELECT document_path FROM demandes_accreditation').all() as { document_path: string }[]
      ).map((r) => r.document_path),
    ),
  };
  return (kind, stored) => names[kind].has(stored);
}

/**
 * At start: an upload whose row was committed before a crash is moved into place; any other upload left
 * on its way in, and any placed file that no row names, is removed.
 */
export function recoverUploads(
  dataDir: string,
  isStored: (kind: keyof typeof PLACES, stored: string) => boolean,
) {
  for (const kind of Object.keys(PLACES) as (keyof typeof PLACES)[]) {
    const { root, folder } = PLACES[kind];
    const incoming = path.join(incomingDir(dataDir), root, folder);
    const placed = path.join(dataDir, root, folder);
    for (const name of filesIn(incoming)) {
      const stored = path.posix.join(folder, name);
      if (isStored(kind, stored) && !fs.existsSync(path.join(placed, name))) {
        fs.mkdirSync(placed, { recursive: true });
        fs.renameSync(path.join(incoming, name), path.join(placed, name));
      } else {
        removeQuietly(path.join(incoming, name));
      }
    }
    for (const name of filesIn(placed)) {
      if (!isStored(kind, path.posix.join(folder, name))) removeQuietly(path.join(placed, name));
    }
  }
}

export function removeQuietly(file: string): void {
  try {
    fs.rmSync(file, { force: true });
  } catch {
    // nothing to undo
  }
}
