// Checks that the web and the Android bundles build offline, and that the web one starts with the
// compile hint (plugins/withCompileHint.js).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import hint from '../plugins/withCompileHint.js';

/** The web bundles an export wrote that do not open with the hint. */
function unhinted(out) {
  const dir = join(out, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .filter((name) => readFileSync(join(dir, name), 'utf8').split('\n', 1)[0] !== hint.COMPILE_HINT);
}

for (const platform of ['web', 'android']) {
  const out = mkdtempSync(join(tmpdir(), `kestrune-export-${platform}-`));
  const started = Date.now();
  const run = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', out], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  const missing = run.status === 0 && platform === 'web' ? unhinted(out) : [];
  rmSync(out, { recursive: true, force: true });
  if (run.status !== 0) {
    process.stdout.write(run.stdout ?? '');
    console.error(`expo export -p ${platform} failed`);
    process.exit(1);
  }
  if (missing.length > 0) {
    console.error(`web bundle without the compile hint: ${missing.join(', ')}`);
    process.exit(1);
  }
  console.log(`expo export -p ${platform}: ok (${Math.round((Date.now() - started) / 1000)} s)`);
}
