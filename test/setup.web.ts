// Web project only.
import 'fake-indexeddb/auto';

import { nodeGlobals } from './nodeRealm';

// The testing library renders through react-test-renderer, which warns unless it runs for React Native;
// react-dom's act() wants to be told it runs in tests.
Object.assign(globalThis, { IS_REACT_NATIVE_TEST_ENVIRONMENT: true, IS_REACT_ACT_ENVIRONMENT: true });

// A browser's fetch, FormData and Blob belong together; the service calls use Node's fetch, so its Blob
// and File stand in for jsdom's, which its FormData refuses.
Object.assign(globalThis, { Blob: nodeGlobals.Blob, File: nodeGlobals.File });

// A browser's IndexedDB (in memory, above) stores values by structured clone, which jsdom lacks.
Object.assign(globalThis, { structuredClone: nodeGlobals.structuredClone });

// jsdom cannot load a font file: fonts count as loaded at once, as the native preset's font module does.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return {
    ...actual,
    isLoaded: () => true,
    isLoading: () => false,
    loadAsync: async () => undefined,
    useFonts: () => [true, null],
  };
});
