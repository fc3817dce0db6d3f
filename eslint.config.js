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

// How an import into each folder is spelled: through the alias, or relative from a neighbouring folder.
const FOLDERS = {
  theme: ['@/theme/**', '**/theme/**'],
  records: ['@/records/**', '**/records/**'],
  framework: ['@/framework/**', '**/framework/**'],
  platform: ['@/platform/**', '**/platform/**'],
  utils: ['@/utils/**', '**/utils/**'],
  services: ['@/services/**', '**/services/**'],
  customWidget: ['@/customWidget/**', '**/customWidget/**'],
  hosts: ['@/hosts/**', '**/hosts/**'],
  'app/modules': ['@/app/modules/**'],
  // The shell: start-up, the route and screen tables, the navigator.
  app: ['@/app/*', '@/app/routes/**'],
};

/** The folders the layer `dir` may not use, as import patterns. */
function layerPatterns(dir) {
  const own = dir.slice('src/'.length);
  const allowed = LAYERS[dir];
  const group = Object.entries(FOLDERS)
    .filter(([folder]) => folder !== own && !allowed.includes(folder))
    .flatMap(([, spellings]) => spellings);
  return [{ group, message: `${dir} sits below this folder: see the README's "Layers".` }];
}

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
  ...Object.keys(LAYERS).map((dir) => ({
    files: [`${dir}/**/*.ts`, `${dir}/**/*.tsx`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports(
        [DATE_FNS_INDEX, TEXT_THROUGH_APP_TEXT],
        layerPatterns(dir),
      ),
    },
  })),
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
      '@typescript-eslint/no-restricted-imports': restrictedImports(
        [DATE_FNS_INDEX],
        layerPatterns('src/customWidget'),
      ),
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
