/*
 * Drives the card through its animations on fake timers, where time moves only through `advance`,
 * and checks what it shows, where its buttons lead and what it leaves running. The bar's expected
 * times come from its 400 ms start delay and 1200 ms run. Navigation is spied on with an empty
 * implementation, so a press records its route without opening a screen.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { navigation } from '@/framework/navigation';
import { customColors } from '@/theme/customColors';

import { advance, expectNothingRunning } from '../../test/clock';
import { CagnotteStateCard } from './CagnotteStateCard';

jest.useFakeTimers();

/** How much of the track the fill covers, in percent. */
const fillWidth = () =>
  100 * StyleSheet.flatten(screen.getByTestId('progress-fill').props.style).transform[0].scaleX;
/**
 * The colours are read from the component's props, found by testID among the gradients drawn.
 */
const gradient = () =>
  screen.UNSAFE_getAllByType(LinearGradient).find((g) => g.props.testID === 'progress-gradient')?.props
    .colors;
const { primary, gradientEnd, error, notice, black } = customColors;

// With nothing expected the divisor becomes 1, so 5000 of 0 gives a ratio of 5000: the text says
// 500000% while the fill stops at 100. 750 of 1000 sits exactly on the 0.75 bound, which belongs
// to the upper band. 333 of 1000 shows 33% because the text is truncated, while the bar keeps
// 33.3.
test.each([
  // collected, expected, percentage, fill %, gradient
  [0, 0, '0%', 0, [error, black]],
  [5000, 0, '500000%', 100, [primary, primary]],
  [750, 1000, '75%', 75, [gradientEnd, black]],
  [600, 1000, '60%', 60, [notice, gradientEnd]],
  [333, 1000, '33%', 33.3, [error, black]],
  [1200, 1000, '120%', 100, [primary, primary]],
])('%d of %d ends on %s with the bar %d%% full', (collected, expected, percent, fill, colours) => {
  render(
    <CagnotteStateCard
      montantCollecte={collected}
      montantAttendu={expected}
      dateFin=""
      isUserCagnotte={false}
    />,
  );
  // Checked before any time passes: the gradient follows the final ratio, not the moving value.
  expect(gradient()).toEqual(colours);
  // One millisecond short of the start delay; the next `advance` spends that millisecond and then
  // the full run.
  advance(399);
  expect(screen.getByTestId('progress-percent')).toHaveTextContent('0%');
  expect(fillWidth()).toBe(0);
  advance(1 + 1200);
  expect(screen.getByTestId('progress-percent')).toHaveTextContent(percent);
  expect(fillWidth()).toBeCloseTo(fill, 5);
});

// At 200 ms the start timer is still pending, at 900 ms the bar is 500 ms into its run, and at
// 3000 ms the bar is done but the badge, with three breaths of 3000 ms each, is not. Each needs
// its own clean-up on unmount.
test.each([
  ['before its start timer fires', 200],
  ['while its bar fills', 900],
  ['after its bar filled', 3000],
])('a card removed %s leaves nothing running', (_when, ms) => {
  const cagnotte = { id: 3, libelle: 'Puits', statut: true, dateFin: '2025-01-05' };
  const view = render(
    <CagnotteStateCard
      montantCollecte={1}
      montantAttendu={2}
      dateFin="2025-01-05"
      isUserCagnotte
      cagnotte={cagnotte}
    />,
  );
  advance(ms);
  view.unmount();
  expectNothingRunning();
});

test('the overall totals: labels in XOF, and "Voir détails" opens the totals by kind', () => {
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  render(
    <CagnotteStateCard montantCollecte={1500} montantAttendu={25000000} dateFin="" isUserCagnotte={false} />,
  );
  expect(screen.getByText('Montant collecté (XOF)')).toBeTruthy();
  expect(screen.getByText('Montant attendu (XOF)')).toBeTruthy();
  expect(screen.getByText('1.500')).toBeTruthy();
  expect(screen.getByText('25.000.000')).toBeTruthy();
  // The overall totals belong to no single pot, so there is no status to show.
  expect(screen.queryByTestId('status-badge')).toBeNull();
  fireEvent.press(screen.getByText('Voir détails'));
  expect(push).toHaveBeenCalledWith('EvolutionDesCagnottesView');
  push.mockRestore();
});

// In these rows the edit button goes with the `id`: the one pot that has it is editable. A missing
// `statut` reads as pending, a missing `libelle` as "--", and a missing `deviseCode` as XOF.
test.each([
  [
    'validated',
    { id: 12, libelle: 'Puits', statut: true, deviseCode: 'EUR' },
    'Puits',
    'Validée',
    'EUR',
    true,
  ],
  ['pending', { libelle: 'Puits', deviseCode: 'EUR' }, 'Puits', 'En attente', 'EUR', false],
  ['without title or currency', { statut: false }, '--', 'En attente', 'XOF', false],
])("a person's %s pot", (_name, cagnotte, title, badge, devise, editable) => {
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  render(
    <CagnotteStateCard
      montantCollecte={10}
      montantAttendu={20}
      dateFin="2025-01-05"
      isUserCagnotte
      cagnotte={cagnotte}
    />,
  );
  advance(1200);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(badge)).toBeTruthy();
  expect(screen.getByText(devise)).toBeTruthy();
  expect(screen.getByText('Fini le : 05 janv. 2025')).toBeTruthy();
  expect(screen.getByText('Montant collecté')).toBeTruthy();
  expect(screen.queryByText('Voir détails')).toBeNull();
  if (editable) {
    fireEvent.press(screen.getByTestId('edit-cagnotte'));
    expect(push).toHaveBeenCalledWith('UpdateCagnotteView', { cagnotteId: 12 });
  } else {
    expect(screen.queryByTestId('edit-cagnotte')).toBeNull();
  }
  push.mockRestore();
});

test("the badge's breathing is a transform the phone's native driver runs, a few breaths in all", () => {
  // Spied on without a replacement, so the real animations still get built and started.
  const timing = jest.spyOn(Animated, 'timing');
  render(
    <CagnotteStateCard
      montantCollecte={1}
      montantAttendu={2}
      dateFin="2025-01-05"
      isUserCagnotte
      cagnotte={{ statut: true }}
    />,
  );
  // Only the outward half of a breath aims at 1.2; the bar aims at 0.5 here and the entrances at
  // 1, so this filter singles out the badge.
  const breaths = () => timing.mock.calls.filter(([, config]) => config.toValue === 1.2);
  // One call although several breaths follow, because the loop repeats the same sequence instead
  // of building new timings.
  expect(breaths()).toHaveLength(1);
  expect(breaths()[0][1].useNativeDriver).toBe(true);
  const scale = () => StyleSheet.flatten(screen.getByTestId('status-badge').props.style).transform[0].scale;
  // The driver rests at 1 and the mapping takes off 0.3, hence 0.7.
  expect(scale()).toBeCloseTo(0.7);
  timing.mockRestore();
});

test('a rebuild with other amounts runs the bar on to them, with the new gradient', () => {
  const view = render(
    <CagnotteStateCard montantCollecte={800} montantAttendu={1000} dateFin="" isUserCagnotte={false} />,
  );
  advance(1600);
  view.rerender(
    <CagnotteStateCard montantCollecte={100} montantAttendu={1000} dateFin="" isUserCagnotte={false} />,
  );
  // More than enough: the bar has already started, so the new run begins at once, without the 400
  // ms delay, and goes down from 80% to 10%.
  advance(1600);
  expect(screen.getByTestId('progress-percent')).toHaveTextContent('10%');
  expect(gradient()).toEqual([error, black]);
  expect(screen.getByText('100')).toBeTruthy();
});

test("a person's pot card and its edit button are two buttons, neither inside the other", () => {
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  const onPress = jest.fn();
  render(
    <CagnotteStateCard
      montantCollecte={10}
      montantAttendu={20}
      dateFin="2025-01-05"
      isUserCagnotte
      cagnotte={{ id: 12, libelle: 'Puits', statut: true }}
      onPress={onPress}
    />,
  );
  const card = screen.getByRole('button', { name: 'Puits' });
  const edit = screen.getByRole('button', { name: 'Point de la cagnotte' });
  // Each holds no button but itself.
  expect(within(card).queryAllByRole('button').length).toBe(1);
  expect(within(edit).queryAllByRole('button').length).toBe(1);
  fireEvent.press(edit);
  expect(push).toHaveBeenCalledWith('UpdateCagnotteView', { cagnotteId: 12 });
  // The press on the edit button must not also count as a press on the card.
  expect(onPress).not.toHaveBeenCalled();
  fireEvent.press(card);
  expect(onPress).toHaveBeenCalledTimes(1);
  push.mockRestore();
});

// At 100 ms the new ratio is only stored, and the start timer picks it up when it fires. At 900 ms
// the run under way is stopped and another leaves from where the bar stands. At 3000 ms a fresh
// run starts.
test.each([
  ['before its bar started', 100],
  ['while its bar fills', 900],
  ['after its bar filled', 3000],
])('given other amounts %s, the percentage and the bar run on to what the amounts say', (_when, ms) => {
  // An offline start draws the card with zeros a moment before the kept copy's totals arrive.
  const card = (collected: number, expected: number) => (
    <CagnotteStateCard
      montantCollecte={collected}
      montantAttendu={expected}
      dateFin=""
      isUserCagnotte={false}
    />
  );
  const view = render(card(0, 0));
  advance(ms);
  view.rerender(card(460, 1000));
  // Covers the slowest case: changed at 100 ms, the card still has 300 ms of delay and 1200 ms of
  // run ahead, 1500 in all.
  advance(400 + 1200);
  expect(screen.getByText('460')).toBeTruthy();
  expect(screen.getByTestId('progress-percent')).toHaveTextContent('46%');
  expect(fillWidth()).toBeCloseTo(46, 5);
  view.unmount();
  expectNothingRunning();
});
