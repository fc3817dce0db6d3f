import { renderDom } from '../../../../../test/webRender';

import { CagnotteList } from './cagnotteList';

// In the browser a card's content is drawn a few frames after its box: the list item's name must not wait.

const cagnottes = [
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
  expect([...host.querySelectorAll('[role="button"]')].map(accessibleName)).toEqual([
    'Puits de Kaya, Ama Mensah, Montant collecté 1.000 EUR, Montant attendu 4.000 EUR, Progression 25%',
    'École, VOKR, Montant collecté 1.250.000 XOF, Montant attendu 2.500.000 XOF, Progression 50%',
  ]);
});
