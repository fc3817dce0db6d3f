// What the two transports (fetch for JSON calls, XMLHttpRequest for uploads) send and give back.

export interface Outgoing {
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

export interface Answer {
  status: number;
  contentType: string | null;
  /** The answer's "ETag", when it has one. */
  tag: string | null;
  bytes: Uint8Array;
}

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** The person stopped the upload, or its screen or session went: nothing is to be said of it. */
export class UploadStoppedError extends Error {
  constructor() {
    super('The upload was stopped');
    this.name = 'UploadStoppedError';
  }
}
