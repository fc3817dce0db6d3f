// Builds the web export once against a service port chosen now, then runs the browser tests; each test
// file starts a fresh stand-in service of its own, which its static server points the export at, so files
// run side by side (KESTRUNE_E2E_JOBS at a time; by default half the processors, at most 4).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

const port = await freePort();
// KESTRUNE_E2E_OUT: another folder for the export, so two runs on one machine do not share one.
const dist = process.env.KESTRUNE_E2E_OUT ?? join(root, 'e2e', 'artifacts', 'web');
mkdirSync(join(root, 'e2e', 'artifacts'), { recursive: true });
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${port}`,
};
console.log(`building the web export against http://127.0.0.1:${port}`);
const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', dist], {
  cwd: root,
  env,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) {
  console.error('web export failed');
  process.exit(1);
}

// Each file's static server points the export at that file's service by rewriting this address.
const scripts = join(dist, '_expo', 'static', 'js', 'web');
const named = readdirSync(scripts).some((f) =>
  readFileSync(join(scripts, f), 'utf8').includes(env.EXPO_PUBLIC_API_BASE_URL),
);
if (!named) {
  console.error(`the web export does not name ${env.EXPO_PUBLIC_API_BASE_URL}: a stale bundler cache?`);
  process.exit(1);
}

const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => process.argv.length <= 2 || process.argv.slice(2).some((a) => f.includes(a)))
  .map((f) => join('e2e', f));
const jobs =
  Number(process.env.KESTRUNE_E2E_JOBS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
console.log(`${files.length} files, ${jobs} at a time`);
const run = spawnSync('node', ['--import', 'tsx', '--test', `--test-concurrency=${jobs}`, ...files], {
  cwd: root,
  env: { ...env, KESTRUNE_E2E_PORT: String(port), KESTRUNE_E2E_DIST: dist },
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
