import type { JsonMap } from '@/records/json';

import { advance } from '../../../../../test/clock';
import { renderDom } from '../../../../../test/webRender';
import { CagnotteList } from './CagnotteList';

// In the browser a card's content is drawn a few frames after its box: the list item's name must not wait.

jest.useFakeTimers();

const cagnottes: JsonMap[] = [
  {
    id: 1,
    libelle: 'Puits de Kaya',
    montant: '4000',
    montantCollecte: 1000,
    deviseCode: 'EUR',
    personneAccredite: { nomComplet: 'Ama Mensah' },
  },
  { id: 2, libelle: 'École', montant: 2500000, montantCollecte: '1250000' },
];

/** The accessible name as the browser works it out: the label when there is one, else the text inside. */
const accessibleName = (element: Element) => element.getAttribute('aria-label') ?? element.textContent;

test('every pot of the list is a button named from its record at the first render', () => {
  const host = renderDom(<CagnotteList cagnottes={cagnottes} onPress={() => undefined} />);
  // Nothing has drawn a card's content yet.
  expect(host.querySelector('[data-testid="accredite-cagnotte-content"]')).toBeNull();
  // The card's visible texts, in the order it shows them: the name holds what a person sees.
  expect([...host.querySelectorAll('[role="button"]')].map(accessibleName)).toEqual([
    'Puits de Kaya, Progression 25%, Montant collecté 1.000, Montant attendu 4.000, Ama Mensah, EUR',
    'École, Progression 50%, Montant collecté 1.250.000, Montant attendu 2.500.000, VOKR, XOF',
  ]);
});

test('once a card is drawn, its item is named by what it shows, the same words in the same order', () => {
  // jsdom lays nothing out: a drawn card's content is given a height, as the browser would.
  const offsetHeight = jest.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.dataset.testid === 'accredite-cagnotte-content' ? 300 : 0;
  });
  const host = renderDom(<CagnotteList cagnottes={cagnottes} onPress={() => undefined} />);
  // One card a frame; the progress runs to its end.
  for (let frame = 0; frame < 4; frame++) advance(16);
  advance(2000);
  // textContent runs the card's blocks together and holds its icons' glyphs: compared without spaces,
  // commas and glyphs.
  const words = (text: string | null) => (text ?? '').replace(/[\s,\uE000-\uF8FF]+/g, '');
  const [first] = host.querySelectorAll('[role="button"]');
  expect(first.getAttribute('aria-label')).toBeNull();
  expect(words(first.textContent)).toEqual(
    words('Puits de Kaya, Progression 25%, Montant collecté 1.000, Montant attendu 4.000, Ama Mensah, EUR'),
  );
  offsetHeight.mockRestore();
});
