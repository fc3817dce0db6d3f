// Typing in the accredited pot list's search over 5,000 pots, in the web build, in Chromium with the CPU
// at full speed and slowed 4x: long tasks while typing, beside the same typing in a plain text field.
import {
  CPU_SLOWDOWN,
  LONG_TASK_MS,
  blankTyping,
  median,
  openHome,
  tasksText,
  typeAndErase,
  webApp,
  type Json,
  type WebApp,
} from './webApp.ts';

const COUNT = 5000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// Accents left out on purpose: the titles have them.
const TYPED = 'eole pour le centre n°4321';
const TITLES = ['Éole pour le centre', 'Puits de Kaya', 'Toiture de l’école', 'Cœur du village'];

/** The stand-in's seeded pots, repeated up to COUNT, each with a title of its own. */
function many(seeded: Json[]): Json[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    ...seeded[i % seeded.length],
    id: i + 1,
    libelle: `${TITLES[i % TITLES.length]} n°${i + 1}`,
  }));
}

interface Figures {
  ours: number[][];
  blank: number[][];
  found: boolean[];
}

async function measure(app: WebApp, slowdown: number): Promise<Figures> {
  const figures: Figures = { ours: [], blank: [], found: [] };
  for (let i = 0; i < RUNS; i++) {
    const { page, close } = await app.newPage(slowdown);
    figures.blank.push(await blankTyping(page, TYPED));
    await openHome(page, app.webUrl);
    await page.getByText('Cagnottes Accréditées', { exact: true }).first().click();
    await page.getByText('Éole pour le centre n°1', { exact: true }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    figures.ours.push(
      await typeAndErase(page, '[aria-label="Rechercher une cagnotte"]', TYPED, async () => {
        const hit = page.getByText('Éole pour le centre n°4321', { exact: true });
        figures.found.push(
          await hit.waitFor({ timeout: 10_000 }).then(
            () => true,
            () => false,
          ),
        );
      }),
    );
    await close();
  }
  return figures;
}

export async function run(): Promise<boolean> {
  console.log(`pot search bar, ${COUNT} accredited pots, web build in Chromium`);
  const app = await webApp();
  if (!app) return false;
  app.front.rewrite('/api/dashboard', (answer) => ({
    ...answer,
    cagnottesAccredites: many(answer.cagnottesAccredites as Json[]),
  }));
  let full: Figures;
  let slow: Figures;
  try {
    full = await measure(app, 1);
    slow = await measure(app, CPU_SLOWDOWN);
  } finally {
    app.front.rewrite('/api/dashboard', null);
  }
  console.log(`  ${`(counts per run)`.padEnd(44)} ${`${COUNT} cagnottes`.padEnd(26)} plain text field`);
  for (const [label, f] of [
    ['full speed', full],
    [`CPU ${CPU_SLOWDOWN}x`, slow],
  ] as const)
    console.log(
      `  ${`long tasks over ${LONG_TASK_MS} ms, ${label}`.padEnd(44)} ${tasksText(f.ours).padEnd(26)} ${tasksText(f.blank)}`,
    );
  const checks: [string, boolean][] = [
    ['the search finds the typed pot', [...full.found, ...slow.found].every(Boolean)],
    [
      `typing with the CPU ${CPU_SLOWDOWN}x slower: no long task`,
      median(slow.ours.map((t) => t.length)) === 0,
    ],
  ];
  for (const [name, ok] of checks) console.log(`  ${ok ? 'met   ' : 'MISSED'} ${name}`);
  return checks.every(([, ok]) => ok);
}
