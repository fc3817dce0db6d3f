import { runInThisContext } from 'node:vm';

import type * as web from 'undici-types';

export interface NodeGlobals {
  fetch: typeof web.fetch;
  FormData: typeof web.FormData;
  Headers: typeof web.Headers;
  Request: typeof web.Request;
  Response: typeof web.Response;
  Blob: typeof import('node:buffer').Blob;
  File: typeof import('node:buffer').File;
  TextEncoder: typeof TextEncoder;
  TextDecoder: typeof TextDecoder;
  structuredClone: typeof structuredClone;
}

/**
 * Node's own globals, from outside the test's sandbox. Its fetch there reads answers of any size and runs on
 * Node's timers and streams: inside the sandbox the presets put a streams polyfill (Android) or jsdom's
 * timers (web) in their place, on which undici stops reading past the first 64 KB of a body.
 */
export const nodeGlobals = runInThisContext('globalThis') as NodeGlobals;
