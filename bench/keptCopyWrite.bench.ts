// Writing the dashboard's kept copy of 5,000 pots: how long the app's thread is held. The file work runs on
// this machine's disk through Node's file API (its async calls run on a thread pool, as the device module's
// do on a background thread), beside the former way: one synchronous write, then a rename over the file.
import { existsSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { access, readFile, rename, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { keptFiles, type KeptFileSystem } from '../src/platform/keptFiles.ts';
import { median } from './webApp.ts';

const COUNT = 5000;
const RUNS = 7;

/** The fields of a pot that the screens read, as the kept copy holds them. */
function keptDashboard(): unknown {
  const pot = (id: number) => ({
    id,
    libelle: `Cagnotte n° ${id} — rénovation de l’école de Kaya`,
    montant: 1_500_000 + id,
    montantCollecte: 250_000 + id,
    devise: 'Franc CFA',
    deviseCode: 'XOF',
    dateDebut: '2026-01-15',
    dateFin: '2026-12-31T18:00:00',
    statut: true,
    lien: `https://vokr.example/cagnottes/${id}`,
    image: `https://vokr.example/files/pots/${id}.jpg`,
    personneAccredite: {
      nomComplet: 'Aminata Diallo',
      ambassade: {
        nom: 'Ambassade de Dakar',
        zoneCouverture: "Afrique de l'Ouest",
        telephone: '+221 33 800 00 00',
      },
    },
  });
  return {
    receivedAt: Date.now(),
    answer: {
      cagnottesVOKR: [pot(0)],
      dashboardData: { data: { montantCollecte: '2500000000', montantAttendu: '15000000000' } },
      cagnottesAccredites: Array.from({ length: COUNT }, (_, i) => pot(i + 1)),
    },
  };
}

/** The longest stretch the event loop could not turn while `work` ran, and the work's whole time. */
async function held(work: () => Promise<void> | void): Promise<{ longest: number; total: number }> {
  let longest = 0;
  let last = performance.now();
  let ticking = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (ticking) setImmediate(tick);
  };
  setImmediate(tick);
  const start = performance.now();
  await work();
  const total = performance.now() - start;
  ticking = false;
  tick();
  return { longest, total };
}

export async function run(): Promise<boolean> {
  const dir = mkdtempSync(join(tmpdir(), 'kestrune-bench-kept-'));
  const at = (name: string) => join(dir, name);
  const files: KeptFileSystem = {
    writeText: (name, text) => writeFile(at(name), text),
    readText: (name) => readFile(at(name), 'utf8'),
    exists: (name) => existsSync(at(name)),
    move: (from, to) => rename(at(from), at(to)),
    remove: (name) => rmSync(at(name)),
  };
  const store = keptFiles(files);
  const copy = keptDashboard();
  try {
    const stringify: number[] = [];
    const former: number[] = [];
    const ours: number[] = [];
    const oursTotal: number[] = [];
    let bytes = 0;
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      const text = JSON.stringify(copy);
      stringify.push(performance.now() - start);
      bytes = Buffer.byteLength(text);
      former.push(
        (
          await held(() => {
            writeFileSync(at('former.json.next'), text);
            renameSync(at('former.json.next'), at('former.json'));
          })
        ).longest,
      );
      const mine = await held(() => store.write('DASHBOARD.json', text));
      ours.push(mine.longest);
      oursTotal.push(mine.total);
    }
    await access(at('DASHBOARD.json'));
    const ok = median(ours) < median(former);
    console.log(
      `kept copy write, ${COUNT} pots (${(bytes / 1024 / 1024).toFixed(2)} MiB), median of ${RUNS}`,
    );
    console.log(
      `  JSON text made by the caller (on the app's thread either way): ${median(stringify).toFixed(1)} ms`,
    );
    console.log(
      `  thread held, one synchronous write then a rename (baseline): ${median(former).toFixed(2)} ms`,
    );
    console.log(
      `  thread held, written off the thread then moved into place: longest ${median(ours).toFixed(2)} ms, whole write ${median(oursTotal).toFixed(1)} ms; ratio ${(median(former) / median(ours)).toFixed(1)}x`,
    );
    console.log(`  ${ok ? 'PASS' : 'FAIL'}`);
    return ok;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
