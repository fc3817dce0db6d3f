import { TimeoutError, UploadStoppedError, type Answer, type Outgoing } from './transport';

export interface UploadBounds {
  /** No byte sent for this long fails the upload; the wait for the connection counts as such a gap. */
  stallMs: number;
  /** From the last byte sent to the answer's status and headers. */
  headersMs: number;
  /** From the last byte sent (or the headers, if they come first) to the answer's last byte. */
  answerMs: number;
}

const HEADERS_RECEIVED = 2;

/**
 * Sends a multipart request. fetch cannot tell how much of a request has gone; XMLHttpRequest can, on Android
 * and in the browser. So a slow line that keeps sending is waited for, a line that stops is given up on, and
 * the bound on the answer starts once the file is on its way, not while it is still being sent.
 */
export function sendUpload(
  url: string,
  request: Outgoing,
  bounds: UploadBounds,
  onProgress?: (fraction: number) => void,
  signal?: AbortSignal,
): Promise<Answer> {
  return new Promise<Answer>((resolve, reject) => {
    if (signal?.aborted) {
      reject(new UploadStoppedError());
      return;
    }
    const xhr = new XMLHttpRequest();
    let phaseTimer: ReturnType<typeof setTimeout> | undefined;
    let answerTimer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    let sent = false;
    let headers = false;
    let loaded = -1;

    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(phaseTimer);
      clearTimeout(answerTimer);
      signal?.removeEventListener('abort', stop);
      outcome();
    };
    const fail = (error: unknown) => settle(() => reject(error));
    // Aborted, the request goes no further: a body cut short is never taken by the service.
    const stop = () => {
      fail(new UploadStoppedError());
      xhr.abort();
    };
    signal?.addEventListener('abort', stop);
    const expire = (ms: number) => () => {
      fail(new TimeoutError(ms));
      xhr.abort();
    };
    const watch = (ms: number) => {
      clearTimeout(phaseTimer);
      phaseTimer = setTimeout(expire(ms), ms);
    };
    const startAnswerBound = () => {
      answerTimer ??= setTimeout(expire(bounds.answerMs), bounds.answerMs);
    };
    const lastByteSent = () => {
      if (sent || headers) return;
      sent = true;
      watch(bounds.headersMs);
      startAnswerBound();
    };

    xhr.upload.onprogress = (event) => {
      if (sent || headers || settled) return;
      if (event.lengthComputable && event.total > 0) onProgress?.(Math.min(1, event.loaded / event.total));
      if (event.lengthComputable && event.loaded >= event.total) lastByteSent();
      else if (event.loaded !== loaded) {
        loaded = event.loaded;
        watch(bounds.stallMs);
      }
    };
    // The browser also says when the request has gone; Android says it with a last progress at the total.
    xhr.upload.onload = lastByteSent;
    xhr.onreadystatechange = () => {
      if (headers || xhr.readyState < HEADERS_RECEIVED) return;
      headers = true;
      clearTimeout(phaseTimer);
      startAnswerBound();
    };
    xhr.onload = () =>
      settle(() => {
        const body = xhr.response as ArrayBuffer | null;
        resolve({
          status: xhr.status,
          contentType: xhr.getResponseHeader('content-type'),
          tag: null,
          bytes: body ? new Uint8Array(body) : new Uint8Array(0),
        });
      });
    xhr.onerror = () => fail(new TypeError('Network request failed'));
    xhr.ontimeout = () => fail(new TypeError('Network request timed out'));
    xhr.onabort = () => fail(new Error('The upload was aborted'));

    try {
      xhr.open(request.method, url);
      xhr.responseType = 'arraybuffer';
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
      watch(bounds.stallMs);
      xhr.send(request.body ?? null);
    } catch (error) {
      fail(error);
    }
  });
}
