// A blank one-screen Expo app (one <Text>), written into a temporary folder that borrows this
// project's installed packages, and the offline `expo export` both it and Kestrune are built with.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

export const root = join(import.meta.dirname, '..');

const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

// The SDK's blank TypeScript template, reduced to what a first screen needs.
const FILES: Record<string, string> = {
  'index.ts': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
  'App.tsx': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }),
  'app.json': JSON.stringify({
    expo: {
      name: 'blank',
      slug: 'blank',
      version: '1.0.0',
      orientation: 'portrait',
      android: { package: 'org.example.blank' },
      // the same web output as Kestrune's
      web: { bundler: 'metro', output: 'single' },
    },
  }),
};

/** Writes the blank app into `dir` (made if missing), its node_modules a link to this project's. */
export function writeBlankApp(dir: string): void {
  mkdirSync(dir, { recursive: true });
  const own = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const wanted = ['expo', 'expo-status-bar', 'react', 'react-dom', 'react-native', 'react-native-web'];
  const dependencies = Object.fromEntries(wanted.map((name) => [name, own.dependencies[name]]));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.ts', dependencies }),
  );
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(dir, name), text);
  if (!existsSync(join(dir, 'node_modules')))
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
}

export type Platform = 'web' | 'android' | 'android-js';

/**
 * `expo export` of the project in `projectDir` into `outDir`, offline; 'android-js' is the Android
 * bundle left as JavaScript instead of Hermes bytecode. False when the export failed.
 */
export function expoExport(
  projectDir: string,
  platform: Platform,
  outDir: string,
  env: Record<string, string> = {},
): boolean {
  const args = ['expo', 'export', '-p', platform === 'web' ? 'web' : 'android', '--output-dir', outDir];
  if (platform === 'android-js') args.push('--no-bytecode');
  const result = spawnSync('npx', args, {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
  });
  // Its advice against JS bundles is for apps, not for this measure: shown only when the export fails.
  if (result.status !== 0) {
    process.stderr.write(result.stderr ?? '');
    console.log(`  expo export -p ${platform} failed in ${projectDir}`);
  }
  return result.status === 0;
}

/** The files of an export's bundles for a platform folder ('web' or 'android'), with their extension. */
export function bundleFiles(outDir: string, folder: 'web' | 'android', ext: '.js' | '.hbc'): string[] {
  const dir = join(outDir, '_expo', 'static', 'js', folder);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith(ext))
    .map((f) => join(dir, f));
}

export const bytesOf = (files: string[]) => files.reduce((sum, f) => sum + statSync(f).size, 0);
