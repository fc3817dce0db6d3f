/*
 * Checks the pot card on a fake clock: the amounts and names it reads from incomplete records, its
 * row heights, and its entrance from empty box to full bar. A card draws its content on a later
 * frame, so most tests advance 16 ms before looking at any text. Several end by unmounting and
 * checking that no timer or frame outlives the card.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { cagnotteAmounts } from '@/records/cagnotte';

import { advance, expectNothingRunning } from '../../test/clock';
import { AccrediteCagnotteCard, accrediteCardRows } from './AccrediteCagnotteCard';

jest.useFakeTimers();

// Amounts may come as numbers or as text; one that is missing, null or unreadable counts as 0
// without touching the other, as 'beaucoup' and '12' give 0 and 12.
test.each([
  ['a number', { montantCollecte: 1500, montant: 3000 }, 1500, 3000],
  ['a text', { montantCollecte: '1500', montant: '3000' }, 1500, 3000],
  ['absent or null', { montant: null }, 0, 0],
  ['a text that is not a number', { montantCollecte: 'beaucoup', montant: '12' }, 0, 12],
])('amounts given as %s', (_name, cagnotte, collected, expected) => {
  expect(cagnotteAmounts(cagnotte)).toEqual({ montantCollecte: collected, montantAttendu: expected });
});

test('a pot expecting nothing with 5000 collected ends on 500000%, its bar full', () => {
  render(<AccrediteCagnotteCard montantCollecte={5000} montantAttendu={0} cagnotte={{ libelle: 'Puits' }} />);
  // Two steps: the first frame draws the content, which then sets the bar's 400 ms delay; the
  // second runs past that delay and the filling.
  advance(16);
  advance(1600);
  expect(screen.getByTestId('progress-percent')).toHaveTextContent('500000%');
  expect(screen.getByText('Puits')).toBeTruthy();
  expect(screen.getByText('Montant collecté')).toBeTruthy();
  expect(screen.getByText('Montant attendu')).toBeTruthy();
});

// A person without a name falls back to the organisation's, even with an embassy on the record.
// None of these records has a title or a currency, so the card's '--' and 'XOF' are checked too.
test.each([
  ['a person', { personneAccredite: { nomComplet: 'Awa Traoré' } }, 'Awa Traoré'],
  ['a person without a name', { personneAccredite: { ambassade: { nom: 'Dakar' } } }, 'VOKR'],
  ['the organisation', {}, 'VOKR'],
])('the creator chip of a pot of %s reads %s', (_name, cagnotte, name) => {
  render(<AccrediteCagnotteCard montantCollecte={0} montantAttendu={0} cagnotte={cagnotte} />);
  advance(16);
  expect(screen.getByText(name)).toBeTruthy();
  expect(screen.getByText('--')).toBeTruthy();
  expect(screen.getByText('XOF')).toBeTruthy();
});

// One moment for each stage: at 300 ms the bar's 400 ms delay is still pending, at 800 ms the bar
// is moving, at 2000 ms it has ended.
test.each([
  ['within 400 ms of appearing', 300],
  ['while its bar fills', 800],
  ['after every entrance ended', 2000],
])('a card that leaves %s leaves nothing running', (_when, ms) => {
  const view = render(<AccrediteCagnotteCard montantCollecte={1} montantAttendu={4} cagnotte={{}} />);
  advance(16);
  advance(ms);
  if (ms < 400) expect(screen.getByTestId('progress-percent')).toHaveTextContent('0%');
  view.unmount();
  expectNothingRunning();
});

test.each([
  // screen height, font scale
  [640, 1],
  [844, 1],
  [844, 1.3],
  [844, 2],
])('on a %i-high screen at font scale %f the card keeps whole-pixel rows', (height, fontScale) => {
  const rows = accrediteCardRows(height, fontScale);
  // The one boolean among the rows is taken out, so that the loop tests numbers alone.
  const { stacked: _stacked, ...heights } = rows;
  for (const value of Object.values(heights)) expect(Number.isInteger(value)).toBe(true);
  // The first row must hold the picture, 12% of the screen: 76.8 on a 640-high screen, so at least
  // 77 once rounded up.
  expect(rows.firstRow).toBeGreaterThanOrEqual(height * 0.12);
  expect(accrediteCardRows(height, fontScale + 0.5).card).toBeGreaterThan(rows.card);
});

const LONG_TITLE =
  'Reconstruction du puits et de la citerne de la grande école de Kaya, avec ses canalisations et sa pompe';

test('a long title is shown whole, and the card tells its grown height once drawn', () => {
  const onHeight = jest.fn();
  render(
    <AccrediteCagnotteCard
      montantCollecte={1}
      montantAttendu={4}
      cagnotte={{ libelle: LONG_TITLE }}
      onHeight={onHeight}
    />,
  );
  expect(screen.queryByText(LONG_TITLE)).toBeNull();
  advance(16);
  // No numberOfLines, or 0, means no limit in React Native: the title is never cut.
  expect(screen.getByText(LONG_TITLE).props.numberOfLines ?? 0).toBe(0);
  // No real layout happens in the test, so the height is sent by hand to the content's size
  // handler.
  fireEvent(screen.getByTestId('accredite-cagnotte-content'), 'layout', {
    nativeEvent: { layout: { height: 320 } },
  });
  expect(onHeight).toHaveBeenCalledWith(320);
});

test('cards that come together draw their content one per frame, in order; one that leaves first is skipped', () => {
  // Frames come when the test says, one at a time.
  let frames: FrameRequestCallback[] = [];
  // push returns the queue's new length, which serves as a non-zero frame handle.
  const request = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  // Empties the whole queue whatever the handle, which is enough while a single frame is pending
  // for all the cards.
  const cancel = jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => {
    frames = [];
  });
  const nextFrame = () =>
    act(() => {
      const due = frames;
      // Emptied before the callbacks run: a frame they ask for lands in the new queue and waits
      // for the next call, so one call stays one frame.
      frames = [];
      for (const cb of due) cb(0);
    });
  const cards = (titles: string[]) => (
    <>
      {titles.map((libelle) => (
        <AccrediteCagnotteCard key={libelle} montantCollecte={1} montantAttendu={4} cagnotte={{ libelle }} />
      ))}
    </>
  );
  // A card's box is there from the start; the amount label inside it tells whether its content has
  // been drawn.
  const drawn = () =>
    screen
      .queryAllByTestId('accredite-cagnotte-card')
      .map((card) => within(card).queryByText('Montant collecté') !== null);

  const view = render(cards(['Puits', 'Toiture', 'Citerne']));
  expect(drawn()).toEqual([false, false, false]);
  nextFrame();
  expect(drawn()).toEqual([true, false, false]);
  // The last card leaves before its turn: nothing waits for it.
  view.rerender(cards(['Puits', 'Toiture']));
  nextFrame();
  expect(drawn()).toEqual([true, true]);
  // One more frame, the turn the third card would have had, changes nothing for the two that stay.
  nextFrame();
  expect(drawn()).toEqual([true, true]);
  view.unmount();
  request.mockRestore();
  cancel.mockRestore();
  expectNothingRunning();
});
