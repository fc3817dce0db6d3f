/* global __dirname, __filename */
// On the web an image or font module registers itself and exports its id, as the web bundle does; expo-asset,
// expo-font, expo-image and react-native-web read it back from the one registry.
const path = require('node:path');
const createCacheKeyFunction = require('@jest/create-cache-key-function').default;

const root = path.join(__dirname, '..');

module.exports = {
  process(_source, filename) {
    const type = path.extname(filename).slice(1);
    const asset = {
      __packager_asset: true,
      httpServerLocation: `/assets/${path.relative(root, path.dirname(filename)).split(path.sep).join('/')}`,
      name: path.basename(filename, `.${type}`),
      type,
      scales: [1],
      hash: path.relative(root, filename),
    };
    return {
      code: `module.exports = require('@react-native/assets-registry/registry').registerAsset(${JSON.stringify(asset)});`,
    };
  },
  getCacheKey: createCacheKeyFunction([__filename]),
};
