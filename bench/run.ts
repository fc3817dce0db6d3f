// Runs every bench/*.bench.ts; each exports run(), which prints its figures and tells whether it met its target.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { closeWebApp } from './webApp.ts';

const dir = import.meta.dirname;
const only = process.argv.slice(2);
const all = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
const names = all.map((f) => f.slice(0, -'.bench.ts'.length));
// A name that matches no benchmark is a mistake to say, not a run that measured nothing.
const unknown = only.filter((o) => !all.some((f) => f.includes(o)));
if (unknown.length > 0) {
  console.error(`No benchmark named ${unknown.join(', ')}. Known: ${names.join(', ')}.`);
  process.exit(2);
}
const files = all.filter((f) => only.length === 0 || only.some((o) => f.includes(o)));

let failed = 0;
try {
  for (const file of files) {
    const bench = (await import(pathToFileURL(join(dir, file)).href)) as {
      run(): boolean | Promise<boolean>;
    };
    if (!(await bench.run())) failed++;
  }
} finally {
  await closeWebApp();
}
process.exit(failed === 0 ? 0 : 1);
