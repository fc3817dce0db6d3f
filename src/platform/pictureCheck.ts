import { logException } from './debugLog';
import { pictureStart } from './pictureFile';
import type { UploadFile } from './uploadFile';

// What the service takes for a pot's picture: it reads the file's first bytes, not its name or type.
export const PICTURE_MAX_BYTES = 8 * 1024 * 1024;

export const PICTURE_TOO_LARGE = "Fichier trop volumineux. L'image ne doit pas dépasser 8 Mo";
export const PICTURE_HEIC =
  'Les photos HEIC ne sont pas acceptées. Choisissez une image JPEG ou PNG, ou réglez l’appareil photo sur JPEG';
export const PICTURE_NOT_AN_IMAGE =
  "Ce fichier n'est pas une image acceptée. Choisissez une image JPEG ou PNG";

type Kind = 'jpeg' | 'png' | 'gif' | 'webp' | 'heic' | 'other';

const HEAD_BYTES = 16;
const ascii = (head: Uint8Array, from: number, to: number) => String.fromCharCode(...head.subarray(from, to));

/** What the first bytes say the file is. */
export function pictureKind(head: Uint8Array): Kind {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if ([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, i) => head[i] === byte)) return 'png';
  if (['GIF87a', 'GIF89a'].includes(ascii(head, 0, 6))) return 'gif';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'webp';
  // an ISO media file whose brand is one of HEIF's (a phone's HEIC or HEIF photo, AVIF too)
  if (ascii(head, 4, 8) === 'ftyp' && /^(hei[cxsm]|hev[cxsm]|mif1|msf1|avif)$/.test(ascii(head, 8, 12)))
    return 'heic';
  return 'other';
}

/**
 * Why the service would refuse this picture, said before any of it is sent; null when it would take it, or
 * when the file cannot be read here (the upload then says so as it does for any unreadable file).
 */
export async function pictureRefusal(picture: UploadFile): Promise<string | null> {
  let start: Awaited<ReturnType<typeof pictureStart>>;
  try {
    start = await pictureStart(picture.uri, HEAD_BYTES);
  } catch (error) {
    logException(error);
    return null;
  }
  if (!start) return null;
  const kind = pictureKind(start.head);
  if (kind === 'heic') return PICTURE_HEIC;
  if (kind === 'other') return PICTURE_NOT_AN_IMAGE;
  return start.size > PICTURE_MAX_BYTES ? PICTURE_TOO_LARGE : null;
}
