// Two projects, the app's two platforms, each test on one: Android (resolving .android/.native files) runs
// every test but the `*.web.test` ones, which the web project runs (resolving .web files, on
// react-native-web in jsdom).
const shared = {
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/settleAfterEach.ts', '<rootDir>/test/setupAfterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|date-fns|countries-list|currency-codes))',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/server/', '<rootDir>/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
};

const webAssets = '<rootDir>/test/webAssetTransformer.js';
const web = {
  ...shared,
  displayName: 'web',
  preset: 'jest-expo/web',
  testMatch: ['**/*.web.test.[jt]s?(x)'],
  setupFiles: [...shared.setupFiles, '<rootDir>/test/setup.web.ts'],
  // the same asset patterns as the preset's, so that these win
  transform: {
    '^.+\\.(bmp|gif|jpg|jpeg|mp4|png|psd|svg|webp)$': webAssets,
    '^.+\\.(bmp|gif|jpg|jpeg|png|psd|svg|webp|xml|m4v|mov|mp4|mpeg|mpg|webm|aac|aiff|caf|m4a|mp3|wav|html|pdf|yaml|yml|otf|ttf|zip|heic|avif|db)$':
      webAssets,
  },
  moduleNameMapper: {
    ...shared.moduleNameMapper,
    // libraries left untransformed (the testing library) get react-native-web too
    '^react-native$': 'react-native-web',
    // one asset registry, as in the web bundle
    '^@react-native/assets-registry/registry(\\.js)?$': 'react-native-web/dist/cjs/modules/AssetRegistry',
  },
};

module.exports = {
  // First use of a module compiles it on a cold cache; CI runs start with none.
  testTimeout: 30000,
  // Each screen test loads the whole app, so a worker's memory grows to gigabytes, and freeing that at the end
  // takes longer than the half second jest waits before it kills the worker; a worker past this much memory
  // after a file is replaced by a fresh one instead.
  workerIdleMemoryLimit: '400MB',
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.'],
    },
    web,
  ],
};
