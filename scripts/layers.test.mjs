// The linter holds the layers of src/ and forbids import circles: each case lints a file that is not in the
// tree, as if it were, with the project's own configuration.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { ESLint } from 'eslint';

/**
 * Both the configuration and the relative paths of the cases are resolved from the working
 * directory, so the tests have to run from the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Gives the errors as "ruleId: message", so that a caller can pick one rule by its prefix.
 * Warnings (severity 1) are dropped: a rule turned down to a warning makes the refused cases fail.
 */
async function problems(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.severity === 2).map((m) => `${m.ruleId}: ${m.message}`);
}

/**
 * Each case holds the test's name, the path the code pretends to have, its single import line, and
 * whether the layer rule must refuse it. The allowed cases catch a rule that has grown too strict.
 */
const cases = [
  [
    'an adapter draws with a widget',
    'src/platform/zz.ts',
    "import { AppText } from '@/customWidget/AppText';",
    true,
  ],
  [
    'the framework reads an adapter',
    'src/framework/zz.ts',
    "import { storage } from '@/platform/storage';",
    true,
  ],
  [
    'a reader of records uses a helper',
    'src/records/zz.ts',
    "import { folded } from '@/utils/searchKeys';",
    true,
  ],
  [
    'a widget opens the shell',
    'src/customWidget/zz.tsx',
    "import { screens } from '@/app/routes/screens';",
    true,
  ],
  [
    'a screen opens start-up',
    'src/app/modules/home/views/zz.tsx',
    "import { startUp } from '@/app/startup';",
    true,
  ],
  // However the import is spelled: relative, a folder's index, require() or import().
  [
    'services reach start-up by a relative path',
    'src/services/zz.ts',
    "import { startUp } from '../app/startup';",
    true,
  ],
  [
    'a widget reaches a screen by a relative path',
    'src/customWidget/a11y/zz.ts',
    "import { HomeView } from '../../app/modules/home/views/HomeView';",
    true,
  ],
  [
    'the framework reaches an adapter relatively',
    'src/framework/zz.ts',
    "import { storage } from '../platform';",
    true,
  ],
  [
    'a reader of records requires a helper',
    'src/records/zz.ts',
    "const { folded } = require('../utils/searchKeys');",
    true,
  ],
  [
    'an adapter loads a host later',
    'src/platform/zz.ts',
    "const { DialogHost } = await import('@/hosts/DialogHost');",
    true,
  ],
  [
    'a screen reaches the shell relatively',
    'src/app/modules/home/views/zz.tsx',
    "import { screens } from '../../../routes/screens';",
    true,
  ],
  [
    'a service reexports a widget',
    'src/services/zz.ts',
    "export { AppText } from '../customWidget/AppText';",
    true,
  ],
  ['a service uses a neighbour', 'src/services/zz.ts', "import { storeKeys } from './storeKeys';", false],
  [
    'a service reads an adapter relatively',
    'src/services/zz.ts',
    "import { storage } from '../platform/storage';",
    false,
  ],
  [
    'a screen uses another module relatively',
    'src/app/modules/home/views/zz.tsx',
    "import { AmbassadeController } from '../../ambassade/controllers/AmbassadeController';",
    false,
  ],
  [
    'the shell uses start-up relatively',
    'src/app/routes/zz.ts',
    "import { startUp } from '../startup';",
    false,
  ],
  [
    'an adapter reads the palette',
    'src/platform/zz.ts',
    "import { customColors } from '@/theme/customColors';",
    false,
  ],
  [
    'a screen uses a widget',
    'src/app/modules/home/views/zz.tsx',
    "import { AppText } from '@/customWidget/AppText';",
    false,
  ],
  [
    'a test uses any layer',
    'src/platform/zz.test.ts',
    "import { screens } from '@/app/routes/screens';",
    false,
  ],
];

for (const [name, file, line, refused] of cases) {
  test(`${name}: ${refused ? 'refused' : 'allowed'}`, async () => {
    // Puts the imported name to use: "import { AppText } from ..." adds "export const used =
    // [AppText];". The pattern takes the first word after "{ ", so a case without such braces
    // would throw here. A reexport binds no local name, hence nothing is added.
    const used = line.startsWith('export') ? '' : `export const used = [${line.match(/\{ (\w+)/)[1]}];\n`;
    // Errors of other rules are left out, so they can neither fail an allowed case nor pass a
    // refused one.
    const found = (await problems(file, `${line}\n${used}`)).filter((p) => p.startsWith('kestrune/layers'));
    assert.equal(found.length > 0, refused, found.join('\n') || 'no problem reported');
  });
}

test('two modules that import each other are a circle', async () => {
  // The circle needs real files, because the rule reads b.ts from disk to learn that it imports
  // a.ts. The folder sits inside src/ so that the project's configuration covers it, and its
  // random suffix keeps runs apart.
  const dir = mkdtempSync(join(process.cwd(), 'src/framework/zz-'));
  try {
    writeFileSync(join(dir, 'a.ts'), "import { b } from './b';\nexport const a = (): number => b();\n");
    writeFileSync(join(dir, 'b.ts'), "import { a } from './a';\nexport const b = (): number => a();\n");
    // The path must be that of the a.ts on disk: only then does following a to b lead back to the
    // linted file.
    const found = await problems(
      join(dir, 'a.ts'),
      "import { b } from './b';\nexport const a = (): number => b();\n",
    );
    assert.ok(
      found.some((p) => p.startsWith('import-x/no-cycle')),
      found.join('\n') || 'no problem reported',
    );
  } finally {
    // Runs after a failed assertion too, otherwise the circular pair would stay in the source
    // tree.
    rmSync(dir, { recursive: true, force: true });
  }
});
