// Typing in the accredited pot list's search over 5,000 pots, in the web build, in Chromium with the CPU
// at full speed and slowed 4x: long tasks while typing, beside the same typing in a plain text field.
import { reportTyping, typeAtBothSpeeds, type SearchBar } from './searchTyping.ts';
import { CPU_SLOWDOWN, median, type Json } from './webApp.ts';

const COUNT = 5000;
const TITLES = ['Éole pour le centre', 'Puits de Kaya', 'Toiture de l’école', 'Cœur du village'];

/** The stand-in's seeded pots, repeated up to COUNT, each with a title of its own. */
function many(seeded: Json[]): Json[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    ...seeded[i % seeded.length],
    id: i + 1,
    libelle: `${TITLES[i % TITLES.length]} n°${i + 1}`,
  }));
}

const BAR: SearchBar = {
  answer: {
    path: '/api/dashboard',
    rewrite: (answer) => ({ ...answer, cagnottesAccredites: many(answer.cagnottesAccredites as Json[]) }),
  },
  async open(page) {
    await page.getByText('Cagnottes Accréditées', { exact: true }).first().click();
    await page.getByText('Éole pour le centre n°1', { exact: true }).waitFor({ timeout: 60_000 });
  },
  field: '[aria-label="Rechercher une cagnotte"]',
  // Accents left out on purpose: the titles have them.
  typed: 'eole pour le centre n°4321',
  hit: 'Éole pour le centre n°4321',
};

export async function run(): Promise<boolean> {
  console.log(`pot search bar, ${COUNT} accredited pots, web build in Chromium`);
  const figures = await typeAtBothSpeeds(BAR);
  if (!figures) return false;
  const { full, slow } = figures;
  return reportTyping(`${COUNT} cagnottes`, full, slow, '', [
    ['the search finds the typed pot', [...full.found, ...slow.found].every(Boolean)],
    [
      `typing with the CPU ${CPU_SLOWDOWN}x slower: no long task`,
      median(slow.ours.map((t) => t.length)) === 0,
    ],
  ]);
}
