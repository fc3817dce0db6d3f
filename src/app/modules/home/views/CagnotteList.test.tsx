/*
 * Checks where the pot list places its cards, without a real layout: the tests send the layout
 * events themselves and read the offsets back from the FlatList's props. The first covers the move
 * from estimated to measured heights, the second the scroll correction that goes with it. Expected
 * values are built from `SHORT`, the list's own estimate for a card.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import { accrediteCardRows } from '@/customWidget/AccrediteCagnotteCard';

import { CagnotteList } from './CagnotteList';

const cagnottes = [1, 2, 3, 4].map((id) => ({
  id,
  libelle: `Cagnotte ${id}`,
  montant: 100,
  montantCollecte: 10,
}));
/**
 * Must equal the list's own gap, which it leaves above the first card and under each one.
 */
const GAP = 12;
const { height, fontScale } = Dimensions.get('window');
// A card with a short title, and the gap under it.
const SHORT = accrediteCardRows(height, fontScale).card + GAP;

/** Where the list places each card, as it tells its scroller. */
function starts() {
  // Read from the props at each call, as a new measure gives the list a new function. The data
  // argument is unused there, so null will do.
  const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout;
  return cagnottes.map((_, index) => layout(null, index).offset);
}

test('cards are placed as short ones until drawn, then by the heights they are drawn at', async () => {
  const onPress = jest.fn();
  render(<CagnotteList cagnottes={cagnottes} onPress={onPress} />);
  // If SHORT were 200, the cards would start at 12, 212, 412 and 612.
  expect(starts()).toEqual([0, 1, 2, 3].map((i) => GAP + i * SHORT));

  await waitFor(() => expect(screen.getAllByText('Montant collecté').length).toBeGreaterThanOrEqual(3));
  const cards = screen.getAllByTestId('accredite-cagnotte-content');
  const drawnAt = (index: number, cardHeight: number) =>
    act(() => fireEvent(cards[index], 'layout', { nativeEvent: { layout: { height: cardHeight } } }));
  // The second card's long title makes it 100 px taller than a short one.
  drawnAt(0, SHORT - GAP);
  // The event carries the content's height without the gap, which the list adds back. The first
  // card's report therefore equals the estimate and moves nothing.
  drawnAt(1, SHORT - GAP + 100);
  // With SHORT at 200: 12, 212, 512 and 712. The second card keeps its start, those after it move
  // by 100.
  expect(starts()).toEqual([GAP, GAP + SHORT, GAP + 2 * SHORT + 100, GAP + 3 * SHORT + 100]);

  fireEvent.press(screen.getByText('Cagnotte 2'));
  expect(onPress).toHaveBeenCalledWith(cagnottes[1]);
});

test('a card above the top of the screen that grows moves the list by as much, so the cards in view stay put', async () => {
  // Replaced on the prototype before rendering, so that the list's own instance is caught and
  // nothing really scrolls.
  const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  render(<CagnotteList cagnottes={cagnottes} onPress={() => undefined} />);
  await waitFor(() => expect(screen.getAllByText('Montant collecté').length).toBeGreaterThanOrEqual(3));
  const cards = screen.getAllByTestId('accredite-cagnotte-content');
  // Scrolled so that the second card's top is off screen, the third's on it.
  const offset = GAP + SHORT + 10;
  fireEvent.scroll(screen.getByTestId('pot-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: 4 * SHORT },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
  const drawnAt = (index: number, cardHeight: number) =>
    act(() => fireEvent(cards[index], 'layout', { nativeEvent: { layout: { height: cardHeight } } }));
  // With SHORT at 200 the list is scrolled to 222. The third card starts at 412, below that, so
  // its growth needs no scroll.
  drawnAt(2, SHORT - GAP + 40);
  expect(scrollTo).not.toHaveBeenCalled();
  // The second card starts at 212, above 222: growing by 100, it must bring the list to 322.
  drawnAt(1, SHORT - GAP + 100);
  expect(scrollTo).toHaveBeenCalledWith({ offset: offset + 100, animated: false });
  scrollTo.mockRestore();
});
