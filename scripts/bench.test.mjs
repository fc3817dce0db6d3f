// The benchmark runner refuses a name it does not know, naming those it knows, rather than measuring nothing.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { test } from 'node:test';

test('an unknown benchmark name fails and lists the known ones', () => {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'bench/run.ts', 'cagnoteList'], {
    encoding: 'utf8',
  });
  assert.notEqual(run.status, 0);
  assert.match(run.stderr, /No benchmark named cagnoteList\. Known: .*cagnotteList.*startup/);
});
