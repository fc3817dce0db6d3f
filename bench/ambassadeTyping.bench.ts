// Typing in the embassy search bar over 5,000 embassies, in the web build, in Chromium with the CPU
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
  type WebApp,
} from './webApp.ts';

const COUNT = 5000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TYPED = 'ambassade vokr n°12';

const many = Array.from({ length: COUNT }, (_, i) => ({
  id: i + 1,
  nom: `Ambassade VOKR n°${i + 1} de ${['Dakar', 'Lomé', 'Genève', 'Québec'][i % 4]}`,
  zoneCouverture: `Zone ${i % 97}`,
  personneContact: `Contact ${i}`,
}));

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
    await page.getByText('Ambassades', { exact: true }).first().click();
    await page.getByText(`${COUNT} représentations`, { exact: true }).waitFor({ timeout: 60_000 });
    await page.getByText('Ambassade VOKR n°1 de Dakar', { exact: true }).waitFor();
    await page.waitForTimeout(1000);
    figures.ours.push(
      await typeAndErase(page, '[placeholder="Rechercher une ambassade..."]', TYPED, async () => {
        const hit = page.getByText('Ambassade VOKR n°12 de Québec', { exact: true });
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
  console.log(`embassy search bar, ${COUNT} embassies, web build in Chromium`);
  const app = await webApp();
  if (!app) return false;
  app.front.rewrite('/api/ambassades', () => ({ ambassades: many }));
  let full: Figures;
  let slow: Figures;
  try {
    full = await measure(app, 1);
    slow = await measure(app, CPU_SLOWDOWN);
  } finally {
    app.front.rewrite('/api/ambassades', null);
  }
  console.log(`  ${`(counts per run)`.padEnd(44)} ${`${COUNT} ambassades`.padEnd(26)} plain text field`);
  for (const [label, f] of [
    ['full speed', full],
    [`CPU ${CPU_SLOWDOWN}x (reported)`, slow],
  ] as const)
    console.log(
      `  ${`long tasks over ${LONG_TASK_MS} ms, ${label}`.padEnd(44)} ${tasksText(f.ours).padEnd(26)} ${tasksText(f.blank)}`,
    );
  const checks: [string, boolean][] = [
    ['the search still finds the typed embassy', [...full.found, ...slow.found].every(Boolean)],
    ['typing at full speed: no long task', median(full.ours.map((t) => t.length)) === 0],
  ];
  for (const [name, ok] of checks) console.log(`  ${ok ? 'met   ' : 'MISSED'} ${name}`);
  return checks.every(([, ok]) => ok);
}
