// Decodes an answer's bytes: UTF-8 for JSON without a charset, the declared charset when there is one,
// Latin-1 otherwise. The platform's TextDecoder is used for UTF-8 where there is one (much faster on big
// answers); Hermes may lack it, so UTF-8 and Latin-1 are also decoded here.

const platformUtf8 = typeof TextDecoder !== 'undefined' ? new TextDecoder('utf-8') : null;

export function decodeUtf8(bytes: Uint8Array): string {
  return platformUtf8 ? platformUtf8.decode(bytes) : decodeUtf8Fallback(bytes);
}

/** The WHATWG UTF-8 decoder: a byte-order mark is skipped, each bad sequence becomes one U+FFFD. */
export function decodeUtf8Fallback(bytes: Uint8Array): string {
  let out = '';
  const chunk: number[] = [];
  const emit = (cp: number) => {
    if (cp > 0xffff) {
      const v = cp - 0x10000;
      chunk.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      chunk.push(cp);
    }
    if (chunk.length > 8000) {
      out += String.fromCharCode(...chunk);
      chunk.length = 0;
    }
  };
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  let needed = 0;
  let seen = 0;
  let cp = 0;
  let lower = 0x80;
  let upper = 0xbf;
  while (i < bytes.length) {
    const b = bytes[i++];
    if (needed === 0) {
      if (b <= 0x7f) emit(b);
      else if (b >= 0xc2 && b <= 0xdf) {
        needed = 1;
        cp = b & 0x1f;
      } else if (b >= 0xe0 && b <= 0xef) {
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
        needed = 2;
        cp = b & 0x0f;
      } else if (b >= 0xf0 && b <= 0xf4) {
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
        needed = 3;
        cp = b & 0x07;
      } else emit(0xfffd);
      continue;
    }
    if (b < lower || b > upper) {
      // The bad byte starts over as a sequence of its own.
      needed = seen = cp = 0;
      lower = 0x80;
      upper = 0xbf;
      emit(0xfffd);
      i--;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    cp = (cp << 6) | (b & 0x3f);
    if (++seen === needed) {
      emit(cp);
      needed = seen = cp = 0;
    }
  }
  if (needed !== 0) emit(0xfffd);
  return out + String.fromCharCode(...chunk);
}

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

function declaredCharset(contentType: string): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1].toLowerCase() : null;
}

export function decodeBody(bytes: Uint8Array, contentType: string | null, forceUtf8 = false): string {
  if (forceUtf8) return decodeUtf8(bytes);
  const type = (contentType ?? '').trim();
  const charset = declaredCharset(type);
  if (charset) {
    if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bytes);
    if (['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii'].includes(charset)) {
      return decodeLatin1(bytes);
    }
    if (typeof TextDecoder !== 'undefined') return new TextDecoder(charset).decode(bytes);
    throw new Error(`Unsupported charset ${charset}`);
  }
  if (/^application\/json\b/i.test(type)) return decodeUtf8(bytes);
  return decodeLatin1(bytes);
}
