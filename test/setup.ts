import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { Blob as NodeBlob } from 'node:buffer';
import * as nodeTimers from 'node:timers';

import { DeviceXMLHttpRequest } from './deviceXhr';
import { trackedFetch } from './inFlight';
import { nodeGlobals } from './nodeRealm';

// The web project runs in jsdom, which lacks the text codecs a browser has, and setImmediate, which tests
// use to let pending callbacks run.
const jsdomLacks = {
  TextEncoder: nodeGlobals.TextEncoder,
  TextDecoder: nodeGlobals.TextDecoder,
  setImmediate: nodeTimers.setImmediate,
  clearImmediate: nodeTimers.clearImmediate,
};
for (const [name, value] of Object.entries(jsdomLacks)) {
  if (!(name in globalThis)) Object.assign(globalThis, { [name]: value });
}

// Service calls go over real HTTP to servers on 127.0.0.1, with Node's own fetch; uploads with an
// XMLHttpRequest over Node's HTTP client (jsdom's reports an upload only once its answer has come).
// The native networking layer reads a { uri, name, type } part from the device: this shim does the same from disk.
class DeviceFormData extends nodeGlobals.FormData {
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
  fetch: trackedFetch,
  XMLHttpRequest: DeviceXMLHttpRequest,
  FormData: DeviceFormData,
  Headers: nodeGlobals.Headers,
  Request: nodeGlobals.Request,
  Response: nodeGlobals.Response,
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

// The older file API's string write (the one that runs off the JS thread) lands in the same in-memory file
// system as the file API's classes, which jest-expo's mock keeps; its own mock writes nothing.
jest.mock('expo-file-system/legacy', () => {
  const { File } = jest.requireActual<typeof import('expo-file-system')>('expo-file-system');
  return {
    writeAsStringAsync: jest.fn(async (uri: string, text: string) => {
      new File(uri).write(text);
    }),
  };
});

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
