import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import { accrediteCardRows } from '@/customWidget/AccrediteCagnotteCard';

import { PotList } from './potList';

const pots = [1, 2, 3, 4].map((id) => ({ id, libelle: `Cagnotte ${id}`, montant: 100, montantCollecte: 10 }));
const GAP = 12;
const { height, fontScale } = Dimensions.get('window');
// A card with a short title, and the gap under it.
const SHORT = accrediteCardRows(height, fontScale).card + GAP;

/** Where the list places each card, as it tells its scroller. */
function starts() {
  const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout;
  return pots.map((_, index) => layout(null, index).offset);
}

test('cards are placed as short ones until drawn, then by the heights they are drawn at', async () => {
  const onPress = jest.fn();
  render(<PotList pots={pots} onPress={onPress} />);
  expect(starts()).toEqual([0, 1, 2, 3].map((i) => GAP + i * SHORT));

  await waitFor(() => expect(screen.getAllByText('Montant collecté').length).toBeGreaterThanOrEqual(3));
  const cards = screen.getAllByTestId('accredite-cagnotte-card');
  const drawnAt = (index: number, cardHeight: number) =>
    act(() => fireEvent(cards[index], 'layout', { nativeEvent: { layout: { height: cardHeight } } }));
  // The second card's long title makes it 100 px taller than a short one.
  drawnAt(0, SHORT - GAP);
  drawnAt(1, SHORT - GAP + 100);
  expect(starts()).toEqual([GAP, GAP + SHORT, GAP + 2 * SHORT + 100, GAP + 3 * SHORT + 100]);

  fireEvent.press(screen.getByText('Cagnotte 2'));
  expect(onPress).toHaveBeenCalledWith(pots[1]);
});
