/**
 * Tests where the compile hint goes, using hand-made graphs and module lists in place of a real
 * bundle. The hint is expected for web release builds alone, once, with the prelude after it
 * untouched.
 */
const { COMPILE_HINT, withCompileHint } = require('./withCompileHint') as {
  COMPILE_HINT: string;
  withCompileHint: (input: { graph: Graph; premodules: Premodule[] }) => Premodule[];
};

interface Premodule {
  path: string;
  output: { type: string; data: { code: string; lineCount: number } }[];
}
interface Graph {
  transformOptions: { platform: string | null; dev: boolean };
}

const prelude: Premodule = {
  path: '__prelude__',
  output: [{ type: 'js/script/virtual', data: { code: 'var __DEV__=false;', lineCount: 1 } }],
};
const graph = (platform: string | null, dev = false): Graph => ({ transformOptions: { platform, dev } });
/**
 * Joins modules with a newline, so each one starts on a line of its own.
 */
const codeOf = (modules: Premodule[]) => modules.map((m) => m.output[0].data.code).join('\n');

test.each([
  ['web', false, true],
  ['web', true, false],
  ['android', false, false],
  ['ios', false, false],
  [null, false, false],
])('on %s (development: %s) the bundle starts with the compile hint: %s', (platform, dev, hinted) => {
  const out = withCompileHint({ graph: graph(platform, dev), premodules: [prelude] });
  expect(codeOf(out).startsWith(COMPILE_HINT + '\n')).toBe(hinted);
  // the modules after it keep their code and their place in the source map
  expect(out[out.length - 1]).toBe(prelude);
  // Declared line counts must match the real text, or source map positions would shift: hint 1
  // plus prelude 1 equals two joined lines.
  expect(out.reduce((lines, m) => lines + m.output[0].data.lineCount, 0)).toBe(
    codeOf(out).split('\n').length,
  );
});

test('a chunk serialised twice gets the hint once', () => {
  const once = withCompileHint({ graph: graph('web'), premodules: [prelude] });
  const twice = withCompileHint({ graph: graph('web'), premodules: once });
  // Splitting on the hint gives one piece more than its occurrences.
  expect(codeOf(twice).split(COMPILE_HINT).length - 1).toBe(1);
});
