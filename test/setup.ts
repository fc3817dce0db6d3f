import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { Blob as NodeBlob } from 'node:buffer';

// undici reports resource timings through an API the test environment lacks.
const perf = globalThis.performance as Performance & { markResourceTiming?: () => void };
if (perf && typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;

// jest-expo swaps Node's web streams for the polyfill Metro gives a phone. undici builds every answer body
// on the global ReadableStream and, on that polyfill, stops reading once a body outgrows its first chunk
// (about 64 KB); the app itself touches no stream, so Node's own come back.
Object.assign(globalThis, require('node:stream/web') as typeof import('node:stream/web'));

// The web project runs in jsdom, which lacks parts of what a browser has and undici needs.
const nodeUtil = require('node:util') as typeof import('node:util');
const nodeTimers = require('node:timers') as typeof import('node:timers');
const browserBasics: Record<string, unknown> = {
  TextEncoder: nodeUtil.TextEncoder,
  TextDecoder: nodeUtil.TextDecoder,
  setImmediate: nodeTimers.setImmediate,
  clearImmediate: nodeTimers.clearImmediate,
};
for (const [name, value] of Object.entries(browserBasics)) {
  if (!(name in globalThis)) Object.assign(globalThis, { [name]: value });
}

// Loaded after the lines above: undici reads the timing API when it loads.
const {
  FormData: UndiciFormData,
  Headers,
  Request,
  Response,
  fetch: undiciFetch,
} = require('undici') as typeof import('undici');

// Service calls go over real HTTP to servers on 127.0.0.1, with Node's own fetch.
// The native networking layer reads a { uri, name, type } part from the device: this shim does the same from disk.
class DeviceFormData extends UndiciFormData {
  append(name: string, value: unknown, fileName?: string): void {
    if (value && typeof value === 'object' && 'uri' in value && !(value instanceof NodeBlob)) {
      const part = value as { uri: string; name?: string; type?: string };
      const path = part.uri.startsWith('file://') ? fileURLToPath(part.uri) : part.uri;
      const bytes = readFileSync(path);
      super.append(name, new NodeBlob([bytes], { type: part.type ?? 'application/octet-stream' }), part.name);
      return;
    }
    if (fileName !== undefined) super.append(name, value as Blob, fileName);
    else super.append(name, value as string);
  }
}

Object.assign(globalThis, {
  fetch: undiciFetch,
  FormData: DeviceFormData,
  Headers,
  Request,
  Response,
});

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The device's protected store, kept in memory for tests.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    __items: items,
  };
});

// The debug log stays quiet in tests; captureDebugLines() reads it where a test needs it.
(require('@/platform/debugLog') as typeof import('@/platform/debugLog')).setDebugSink(() => undefined);
