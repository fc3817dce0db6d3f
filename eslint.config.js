const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { createTypeScriptImportResolver } = require('eslint-import-resolver-typescript');
const importX = require('eslint-plugin-import-x');

const DATE_FNS_INDEX = {
  name: 'date-fns',
  allowTypeImports: true,
  message:
    "The package's index brings every function and locale into the bundle: import the one needed ('date-fns/format').",
};

// The layers of src/, lowest first: each folder may use itself and the folders listed, never one above it
// (README, "Layers"). Tests may use any.
const LAYERS = {
  'src/theme': [],
  'src/records': [],
  'src/framework': [],
  'src/platform': ['theme', 'framework'],
  'src/utils': ['theme', 'records', 'framework', 'platform'],
  'src/services': ['theme', 'records', 'framework', 'platform', 'utils'],
  'src/customWidget': ['theme', 'records', 'framework', 'platform', 'utils', 'services'],
  'src/hosts': ['theme', 'records', 'framework', 'platform', 'utils', 'services', 'customWidget'],
  'src/app/modules': [
    'theme',
    'records',
    'framework',
    'platform',
    'utils',
    'services',
    'customWidget',
    'app/modules',
  ],
};

// The config is loaded from the project's root.
const SRC = path.join(path.dirname(require.resolve('./package.json')), 'src');
// Each file's folder, most specific first; the rest of src/app is the shell.
const FOLDERS = Object.keys(LAYERS)
  .map((dir) => dir.slice('src/'.length))
  .sort((a, b) => b.length - a.length);

/** The layer folder of an absolute path in src/ ("services", "app/modules", "app" for the shell); null outside. */
function folderOf(file) {
  const rel = path.relative(SRC, file).split(path.sep).join('/');
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const folder = FOLDERS.find((f) => rel === f || rel.startsWith(`${f}/`));
  if (folder) return folder;
  return rel === 'app' || rel.startsWith('app/') ? 'app' : null;
}

/** Where an import leads in src/, however it is spelled (the alias or a relative path); null for a package. */
function targetOf(specifier, file) {
  if (specifier === '@' || specifier.startsWith('@/')) return path.join(SRC, specifier.slice(2));
  if (/^\.\.?(\/|$)/.test(specifier)) return path.resolve(path.dirname(file), specifier);
  return null;
}

// The layers are held on where an import leads, not on how it is written: "../app/startup" from
// src/services is refused as "@/app/startup" is; require() and import() count too.
const layersRule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { above: '{{from}} sits below {{to}}: see the README\'s "Layers".' },
  },
  create(context) {
    const file = context.filename;
    const own = folderOf(file);
    // The shell uses everything.
    if (!own || own === 'app') return {};
    const allowed = LAYERS[`src/${own}`];
    const check = (node) => {
      if (node?.type !== 'Literal' || typeof node.value !== 'string') return;
      const target = targetOf(node.value, file);
      const to = target && folderOf(target);
      if (!to || to === own || allowed.includes(to)) return;
      context.report({ node, messageId: 'above', data: { from: `src/${own}`, to: `src/${to}` } });
    };
    const fromSource = (node) => check(node.source);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: fromSource,
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node.arguments[0]);
      },
    };
  },
};

const SERVER_CODE = {
  group: ['**/server/**'],
  message: "The app never takes the stand-in service's code; rules both use live in shared/.",
};

const restrictedImports = (paths, patterns = []) => [
  'error',
  { paths, patterns: [SERVER_CODE, ...patterns] },
];

// Every text grows with the person's text size in one place, on both platforms.
const TEXT_THROUGH_APP_TEXT = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  allowTypeImports: true,
  message:
    'Texts go through AppText and AppTextInput (src/customWidget), which grow them with the text size.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'server/data/*', 'e2e/artifacts/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Animated values held in refs are read during render by design; the React Compiler is not used.
      'react-hooks/refs': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports([DATE_FNS_INDEX, TEXT_THROUGH_APP_TEXT]),
      'no-restricted-properties': [
        'error',
        { object: 'Animated', property: 'Text', message: 'Animated texts go through AnimatedAppText.' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { kestrune: { rules: { layers: layersRule } } },
    rules: { 'kestrune/layers': 'error' },
  },
  {
    // Screens and start-up never go round in a circle: each module is evaluated once what it uses is.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    // Lazy require() counts too: a screen table that requires a screen that imports the table is a circle.
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, commonjs: true }] },
  },
  {
    // The one place raw texts are drawn, and the keyboard's scroll (it asks which field has the focus).
    files: [
      'src/customWidget/AppText.tsx',
      'src/customWidget/AppText.web.tsx',
      'src/customWidget/AppTextInput.tsx',
      'src/customWidget/a11y/keyboardScroll.ts',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports([DATE_FNS_INDEX]),
    },
  },
  {
    // Tests look at what they draw, and may use any layer.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictedImports([DATE_FNS_INDEX]) },
  },
  {
    // The type checker resolves modules; the import plugin's resolver does not load with TypeScript 6.
    rules: {
      'import/no-unresolved': 'off',
      'import/namespace': 'off',
      'import/named': 'off',
      'import/no-duplicates': 'off',
      'import/default': 'off',
      'import/no-named-as-default': 'off',
      'import/no-named-as-default-member': 'off',
      'import/export': 'off',
    },
  },
  {
    files: [
      'src/platform/facilities.ts',
      'src/app/textFont.ts',
      'src/app/textFont.web.ts',
      'test/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'scripts/**',
      'server/**',
      'e2e/**',
      'bench/**',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
