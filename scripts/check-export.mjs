// Checks that the web and the Android bundles build offline.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

for (const platform of ['web', 'android']) {
  const out = mkdtempSync(join(tmpdir(), `kestrune-export-${platform}-`));
  const started = Date.now();
  const run = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', out], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  rmSync(out, { recursive: true, force: true });
  if (run.status !== 0) {
    process.stdout.write(run.stdout ?? '');
    console.error(`expo export -p ${platform} failed`);
    process.exit(1);
  }
  console.log(`expo export -p ${platform}: ok (${Math.round((Date.now() - started) / 1000)} s)`);
}
