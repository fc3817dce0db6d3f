// Typing in the embassy search bar over 5,000 embassies, in the web build, in Chromium with the CPU
// at full speed and slowed 4x: long tasks while typing, beside the same typing in a plain text field.
import { reportTyping, typeAtBothSpeeds, type SearchBar } from './searchTyping.ts';
import { median } from './webApp.ts';

const COUNT = 5000;

/**
 * The number comes before the city, so "n°12" is also part of n°120 to n°129 and n°1200 to n°1299:
 * 111 names in all. Index 11 gives id 12 and, as 11 % 4 is 3, Québec: the card awaited in measure.
 */
const many = Array.from({ length: COUNT }, (_, i) => ({
  id: i + 1,
  nom: `Ambassade VOKR n°${i + 1} de ${['Dakar', 'Lomé', 'Genève', 'Québec'][i % 4]}`,
  zoneCouverture: `Zone ${i % 97}`,
  personneContact: `Contact ${i}`,
}));

const BAR: SearchBar = {
  answer: { path: '/api/ambassades', rewrite: () => ({ ambassades: many }) },
  async open(page) {
    await page.getByText('Ambassades', { exact: true }).first().click();
    await page.getByText(`${COUNT} représentations`, { exact: true }).waitFor({ timeout: 60_000 });
    await page.getByText('Ambassade VOKR n°1 de Dakar', { exact: true }).waitFor();
  },
  field: '[placeholder="Rechercher une ambassade..."]',
  typed: 'ambassade vokr n°12',
  hit: 'Ambassade VOKR n°12 de Québec',
};

export async function run(): Promise<boolean> {
  console.log(`embassy search bar, ${COUNT} embassies, web build in Chromium`);
  const figures = await typeAtBothSpeeds(BAR);
  if (!figures) return false;
  const { full, slow } = figures;
  return reportTyping(`${COUNT} ambassades`, full, slow, ' (reported)', [
    ['the search still finds the typed embassy', [...full.found, ...slow.found].every(Boolean)],
    ['typing at full speed: no long task', median(full.ours.map((t) => t.length)) === 0],
  ]);
}
