// The browser build's first line asks Chromium to compile every function of the bundle as the script
// streams in, on its compiling thread. Left to itself it compiles each function on the page's own thread
// the first time it is called, and nearly every function of the bundle runs while the app starts: on a
// slow phone that is hundreds of milliseconds before home can show. Other browsers read a comment.
// Android's bundle is Hermes bytecode, compiled ahead: it is left as it is.

const { Buffer } = require('node:buffer');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** A one-line module of the bundle's own, ahead of Metro's prelude. */
const hintModule = {
  path: '__compile_hint__',
  dependencies: new Map(),
  inverseDependencies: new Set(),
  getSource: () => Buffer.from(''),
  output: [{ type: 'js/script/virtual', data: { code: COMPILE_HINT, lineCount: 1, map: [] } }],
};

/** For Expo's `unstable_beforeAssetSerializationPlugins`: puts the hint first in each web release bundle. */
function withCompileHint({ graph, premodules }) {
  const options = graph.transformOptions ?? {};
  // The development server's bundle is left as it is: what was measured is the release build.
  if (options.platform !== 'web' || options.dev) return premodules;
  if (premodules.some((module) => module.path === hintModule.path)) return premodules;
  return [hintModule, ...premodules];
}

module.exports = { COMPILE_HINT, withCompileHint };
