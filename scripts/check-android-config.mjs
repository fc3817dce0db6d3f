// Generates the Android project offline, in a copy of the app's configuration outside the worktree, and
// checks what a phone reads from it before any script runs: the manifest (permissions, launch queries,
// back handling) and the themes and colours of the native splash and the status bar.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import configPlugins from 'expo/config-plugins.js';

import { androidConfigFaults } from './androidConfigFaults.mjs';
import { mainActivityFaults } from './mainActivityFaults.mjs';

const { XML } = configPlugins;
const root = new URL('..', import.meta.url).pathname;
// What prebuild reads; the copy keeps the worktree free of android/ and of prebuild's package.json edits.
const INPUTS = ['app.json', 'package.json', 'plugins', 'assets'];

const copy = mkdtempSync(join(tmpdir(), 'kestrune-android-config-'));
try {
  for (const name of INPUTS) cpSync(join(root, name), join(copy, name), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    process.stdout.write(run.stdout ?? '');
    process.stderr.write(run.stderr ?? '');
    console.error('expo prebuild --platform android failed');
    process.exit(1);
  }
  const res = join(copy, 'android', 'app', 'src', 'main');
  const read = (path) => XML.readXMLAsync({ path: join(res, path) });
  const activity = readdirSync(join(res, 'java'), { recursive: true }).find((p) =>
    String(p).endsWith('MainActivity.kt'),
  );
  const faults = androidConfigFaults({
    manifest: await read('AndroidManifest.xml'),
    styles: await read('res/values/styles.xml'),
    colors: await read('res/values/colors.xml'),
    // the densest screens' copy stands for all five
    drawables: existsSync(join(res, 'res/drawable-xxhdpi'))
      ? readdirSync(join(res, 'res/drawable-xxhdpi'))
      : [],
  });
  faults.push(
    ...(activity
      ? mainActivityFaults(readFileSync(join(res, 'java', String(activity)), 'utf8'))
      : ['no MainActivity.kt in the generated project']),
  );
  if (faults.length > 0) {
    console.error(`Android configuration:\n- ${faults.join('\n- ')}`);
    process.exit(1);
  }
  console.log('Android configuration: ok');
} finally {
  rmSync(copy, { recursive: true, force: true });
}
