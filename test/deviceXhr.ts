/*
 * Carries one request from open to its end over Node's HTTP client, behind the handlers and ready
 * states of an XMLHttpRequest. send encodes the body, transfer writes it piece by piece, receive
 * gathers the answer, and finish reports the outcome. The finished flag is shared by these steps:
 * the first outcome wins, and late callbacks find it set and do nothing.
 */
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';

import { heardHeaders, tracked } from './inFlight';
import { nodeGlobals } from './nodeRealm';

// The XMLHttpRequest of the app's uploads, over Node's own HTTP client to the local servers. As on Android (the
// native layer's counting request body) the upload reports each piece once the socket has taken it, and a last
// progress at the total; a line that does not take more stops the reports.

const PIECE_BYTES = 64 * 1024;

/**
 * Both counts are bytes of the encoded body, so for a form they include the multipart boundaries
 * and part headers.
 */
interface ProgressInit {
  lengthComputable: boolean;
  loaded: number;
  total: number;
}
type Handler = ((event: ProgressInit) => void) | null;

class DeviceUpload {
  onprogress: Handler = null;
  onload: Handler = null;
}

async function serialize(body: unknown): Promise<{ bytes: Buffer; type: string | null }> {
  if (body == null) return { bytes: Buffer.alloc(0), type: null };
  if (typeof body === 'string') return { bytes: Buffer.from(body, 'utf8'), type: 'text/plain;charset=UTF-8' };
  // A FormData: Node's own encoder writes the multipart body and its boundary.
  const encoded = new nodeGlobals.Response(body as InstanceType<typeof nodeGlobals.FormData>);
  // The type carries the boundary used in these bytes, so both must come from the same encoding.
  return { bytes: Buffer.from(await encoded.arrayBuffer()), type: encoded.headers.get('content-type') };
}

export class DeviceXMLHttpRequest {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  static readonly DONE = 4;

  readyState = 0;
  status = 0;
  responseType: '' | 'text' | 'arraybuffer' = '';
  response: ArrayBuffer | string | null = null;
  readonly upload = new DeviceUpload();
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onloadend: (() => void) | null = null;

  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private responseHeaders: IncomingMessage['headers'] = {};
  private request: ClientRequest | null = null;
  private finished = false;
  /**
   * Does nothing until send sets it, so finish can call it even when abort comes first.
   */
  private ended: () => void = () => undefined;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.setReadyState(1);
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getResponseHeader(name: string): string | null {
    // Node keeps response header names in lower case.
    const value = this.responseHeaders[name.toLowerCase()];
    if (value === undefined) return null;
    return Array.isArray(value) ? value.join(', ') : value;
  }

  send(body?: unknown): void {
    void tracked(
      new Promise<void>((resolve) => {
        this.ended = resolve;
        serialize(body).then(
          (encoded) => this.transfer(encoded.bytes, encoded.type),
          () => this.finish('onerror'),
        );
      }),
    );
  }

  abort(): void {
    // An error raised by destroying the request comes later, when finished is already set, so only
    // onabort is heard.
    this.request?.destroy();
    this.finish('onabort');
  }

  private transfer(bytes: Buffer, type: string | null): void {
    // An abort may have come while the body was being encoded; nothing is sent then.
    if (this.finished) return;
    const headers: Record<string, string | number> = { ...this.headers, 'content-length': bytes.length };
    // Compared without case, so a type the caller set under another spelling is not doubled.
    if (type && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type'))
      headers['content-type'] = type;
    const request = httpRequest(this.url, { method: this.method, headers });
    this.request = request;
    request.on('error', () => this.finish('onerror'));
    request.on('response', (response) => this.receive(response));
    const total = bytes.length;
    // Each write waits for the one before. A body of 150,000 bytes goes as 65,536, 65,536 and
    // 18,928, reporting 65,536, 131,072 and 150,000; an empty one ends at once with no report.
    const next = (sent: number) => {
      if (this.finished) return;
      if (sent >= total) {
        request.end();
        return;
      }
      const piece = bytes.subarray(sent, sent + PIECE_BYTES);
      request.write(piece, (error) => {
        if (error || this.finished) return;
        const loaded = sent + piece.length;
        this.upload.onprogress?.({ lengthComputable: true, loaded, total });
        // The progress handler may have aborted; next checks for that before writing more.
        next(loaded);
      });
    };
    next(0);
  }

  private receive(response: IncomingMessage): void {
    if (this.finished) return;
    this.status = response.statusCode ?? 0;
    this.responseHeaders = response.headers;
    heardHeaders();
    // Status and headers are set first, so a handler called here can read them.
    this.setReadyState(2);
    const chunks: Buffer[] = [];
    response.on('data', (chunk: Buffer) => {
      if (chunks.length === 0) this.setReadyState(3);
      chunks.push(chunk);
    });
    response.on('error', () => this.finish('onerror'));
    response.on('aborted', () => this.finish('onerror'));
    response.on('end', () => {
      if (this.finished) return;
      const body = Buffer.concat(chunks);
      // A Buffer may be a view into a larger shared block, so only its own range is copied out.
      // Text is decoded after joining, since a character may be split between chunks.
      this.response =
        this.responseType === 'arraybuffer'
          ? body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength)
          : body.toString('utf8');
      // An HTTP error status also ends here; onerror is for a failed encoding or connection.
      this.finish('onload');
    });
  }

  private finish(event: 'onload' | 'onerror' | 'onabort'): void {
    if (this.finished) return;
    // Set before any handler runs, so a handler that calls abort cannot finish the request twice.
    this.finished = true;
    this.setReadyState(4);
    this[event]?.();
    this.onloadend?.();
    this.ended();
  }

  private setReadyState(state: number): void {
    this.readyState = state;
    this.onreadystatechange?.();
  }
}
