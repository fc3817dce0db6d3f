// Expo's Metro configuration, with the browser build's compile hint (plugins/withCompileHint.js).
const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHint } = require('./plugins/withCompileHint');

module.exports = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [withCompileHint],
});
