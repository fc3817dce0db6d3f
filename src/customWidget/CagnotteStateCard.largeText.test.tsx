/*
 * Renders the card at font scales 1 and 2 and checks that its two amounts go from side by side to
 * stacked.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setFontScale } from '../../test/fontScale';
import { CagnotteStateCard } from './CagnotteStateCard';

/**
 * The scale is set before rendering, so the first drawing already uses it.
 */
const card = (fontScale: number) => {
  setFontScale(fontScale);
  render(
    <CagnotteStateCard
      montantCollecte={56300976}
      montantAttendu={121512129}
      dateFin="2026-12-31"
      isUserCagnotte
      cagnotte={{ id: 4, libelle: 'Puits', statut: true }}
    />,
  );
};
// The scale outlives a card, so it is put back after each case.
afterEach(() => setFontScale(2));

test.each([
  [1, 'row'],
  [2, 'column'],
])('at font scale %d the two amounts sit in a %s', (fontScale, direction) => {
  card(fontScale);
  const style = StyleSheet.flatten(screen.getByTestId('cagnotte-amounts').props.style);
  expect(style.flexDirection).toBe(direction);
});
