const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const DATE_FNS_INDEX = {
  name: 'date-fns',
  allowTypeImports: true,
  message:
    "The package's index brings every function and locale into the bundle: import the one needed ('date-fns/format').",
};

const restrictedImports = (paths) => [
  'error',
  {
    paths,
    patterns: [
      {
        group: ['**/server/**'],
        message: "The app never takes the stand-in service's code; rules both use live in shared/.",
      },
    ],
  },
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
    // The one place raw texts are drawn, the keyboard's scroll (it asks which field has the focus), and
    // tests that look at what they draw.
    files: [
      'src/customWidget/AppText.tsx',
      'src/customWidget/AppText.web.tsx',
      'src/customWidget/AppTextInput.tsx',
      'src/customWidget/a11y/keyboardScroll.ts',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
    ],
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
