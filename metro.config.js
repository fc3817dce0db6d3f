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

// The phone's bundle evaluates each module when its first binding is used rather than when it is
// imported: the start then runs only what the splash and home call. Side-effect imports (`import 'x'`)
// stay where they are. The browser build is left as it is: its screens come in files of their own.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'android' || options.dev) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
