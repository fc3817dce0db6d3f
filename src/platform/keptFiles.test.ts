import {
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { keptFiles, type KeptFileSystem } from './keptFiles';

type Step = 'writeText' | 'move' | 'remove';

/** The app's folder on the test's disk; `killAt` ends the process (throws, doing nothing) at that call. */
function disk(killAt?: { step: Step; nth: number }, dir = mkdtempSync(join(tmpdir(), 'kestrune-kept-'))) {
  const at = (name: string) => join(dir, name);
  const seen: Record<Step, number> = { writeText: 0, move: 0, remove: 0 };
  const kill = (step: Step) => {
    seen[step]++;
    if (killAt?.step === step && killAt.nth === seen[step])
      throw new Error(`killed at ${step} ${killAt.nth}`);
  };
  const files: KeptFileSystem = {
    async writeText(name, text) {
      kill('writeText');
      writeFileSync(at(name), text);
    },
    readText: async (name) => readFileSync(at(name), 'utf8'),
    exists: (name) => existsSync(at(name)),
    async move(from, to) {
      kill('move');
      if (existsSync(at(to))) throw new Error('target exists');
      renameSync(at(from), at(to));
    },
    remove(name) {
      kill('remove');
      rmSync(at(name));
    },
  };
  return { dir, at, files, list: () => readdirSync(dir).sort() };
}

test('a write replaces the copy and leaves nothing beside it', async () => {
  const d = disk();
  const store = keptFiles(d.files);
  await store.write('DASHBOARD.json', 'old');
  await store.write('DASHBOARD.json', 'new');
  expect(await store.read('DASHBOARD.json')).toBe('new');
  expect(d.list()).toEqual(['DASHBOARD.json']);
  await store.remove('DASHBOARD.json');
  expect(await store.read('DASHBOARD.json')).toBeNull();
});

// Every moment a kill can land while "new" replaces "old": the next read finds one of them, whole.
test.each<[Step, number, 'old' | 'new']>([
  ['writeText', 1, 'old'],
  ['move', 1, 'old'], // before the old copy is renamed out of the way
  ['move', 2, 'old'], // old renamed to .prev, the new one not yet in place
  ['remove', 1, 'new'], // new in place, .prev not yet deleted
])('killed at %s #%i, the next start reads the %s copy', async (step, nth, expected) => {
  const d = disk();
  await keptFiles(d.files).write('DASHBOARD.json', 'old');
  // the same folder, the process that dies on its way
  const killed = keptFiles(disk({ step, nth }, d.dir).files);
  await expect(killed.write('DASHBOARD.json', 'new')).rejects.toThrow('killed');

  const restarted = keptFiles(d.files);
  expect(await restarted.read('DASHBOARD.json')).toBe(expected);
  // and the write after it tidies up
  await restarted.write('DASHBOARD.json', 'newer');
  expect(await restarted.read('DASHBOARD.json')).toBe('newer');
  expect(d.list()).toEqual(['DASHBOARD.json']);
});

test.each([
  ['empty (a power cut after the rename)', (path: string) => writeFileSync(path, '')],
  ['missing', (path: string) => rmSync(path)],
])('a copy left %s is read from the one before it', async (_case, damage) => {
  const d = disk();
  const store = keptFiles(d.files);
  await store.write('EVOLUTIONS.json', 'before');
  // the previous copy still beside the new one, as a kill before its deletion leaves it
  writeFileSync(d.at('EVOLUTIONS.json.prev'), 'before');
  damage(d.at('EVOLUTIONS.json'));
  expect(await store.read('EVOLUTIONS.json')).toBe('before');
});

test('an unreadable copy is read from the one before it', async () => {
  const d = disk();
  const files: KeptFileSystem = {
    ...d.files,
    readText: (name) =>
      name.endsWith('.prev') ? d.files.readText(name) : Promise.reject(new Error('EIO: i/o error')),
  };
  writeFileSync(d.at('DASHBOARD.json'), 'garbled');
  writeFileSync(d.at('DASHBOARD.json.prev'), 'before');
  expect(await keptFiles(files).read('DASHBOARD.json')).toBe('before');
});
