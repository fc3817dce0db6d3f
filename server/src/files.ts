import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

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

export function isPdf(data: Buffer): boolean {
  return data.length >= 5 && data.subarray(0, 5).toString('latin1') === '%PDF-';
}

/**
 * Writes an upload under a name the service makes up; gives the path relative to `root`.
 * The client's file name never reaches the file system.
 */
export function storeUpload(root: string, folder: string, extension: string, data: Buffer): string {
  const relative = path.posix.join(folder, `${randomBytes(16).toString('hex')}.${extension}`);
  const target = path.join(root, relative);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, data, { flag: 'wx' });
  return relative;
}

export function removeQuietly(file: string): void {
  try {
    fs.rmSync(file, { force: true });
  } catch {
    // nothing to undo
  }
}
