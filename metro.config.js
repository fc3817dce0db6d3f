// Expo's Metro configuration, with the browser build's compile hint (plugins/withCompileHint.js).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHint } = require('./plugins/withCompileHint');

const config = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [withCompileHint],
});

// The transform cache of this checkout only: by default every project on the machine shares one in the
// system's temporary folder, so two builds at once (two checkouts, or a test beside a benchmark) could each
// take the other's inlined service address, or have it cleared under them. Expo's own store, elsewhere.
const [expoStore] = config.cacheStores;
config.cacheStores = [
  new expoStore.constructor({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

module.exports = config;
