import { parseUri } from '@/utils/customFunctions';
import { encodePathSegment } from '@/utils/urlLauncher';

const THUMBNAIL_HOST = 'img.youtube.com';

function queryParameter(query: string, name: string): string | undefined {
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    if (key !== name) continue;
    const raw = at < 0 ? '' : pair.slice(at + 1);
    try {
      return decodeURIComponent(raw.split('+').join(' '));
    } catch {
      return raw;
    }
  }
  return undefined;
}

/**
 * The thumbnail of a watch-page address (its "v" parameter), or null when the address is not a URI
 * or names no video (a shortened address, for one).
 */
export function getYoutubeThumbnail(url: string): string | null {
  const uri = parseUri(url.split(' ').join('%20'));
  if (!uri) return null;
  const id = queryParameter(uri.query ?? '', 'v');
  if (id === undefined || id === '') return null;
  return `https://${THUMBNAIL_HOST}/vi/${encodePathSegment(id)}/0.jpg`;
}
