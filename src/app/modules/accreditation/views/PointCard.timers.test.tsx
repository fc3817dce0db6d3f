/*
 * Checks the timing of the card animations on a fake clock: the amount counting up, the delayed
 * progress bar, the press feedback and the entrance. Each test renders one component, moves the
 * clock by exact steps and reads the text or scale on screen at that moment.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { advance } from '../../../../../test/clock';

import { PointCard } from './PointCard';
import { CardEntrance } from './PointCagnotteView';

// Set before anything renders, so the delays and frames of the animations follow advance instead
// of real time.
jest.useFakeTimers();

const point = {
  id: 1,
  montantCollecte: 1500,
  montantCollecteCFA: 983935,
  totalAttendu: 6000,
  deviseCode: 'EUR',
};

/**
 * The style may be a nested array, so it is flattened first; the scale is taken from the first
 * transform entry.
 */
const scaleOf = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    transform?: { scale: number }[];
  };
  return style.transform?.[0].scale;
};
const percent = () => screen.getByTestId('progress-percent').props.children as string;
const amount = () => screen.getByTestId('point-amount').props.children as string;

test('the amount counts up from 0 over 1.2 s; the CFA amount shows at once', () => {
  render(<PointCard point={point} progress={0.25} entranceValue={0} />);
  // The trailing space comes from the currency format, to which the card adds "F" only for the CFA
  // amount.
  expect(amount()).toBe('0 ');
  expect(screen.getByText('983.935 F')).toBeTruthy();
  // 600 of 1200 ms on a linear count to 1500 gives 750.
  advance(600);
  expect(amount()).toBe('750 ');
  advance(700);
  expect(amount()).toBe('1.500 ');
});

test('the bar waits for its share of the entrance, then runs to the progress in 1 s', () => {
  render(<PointCard point={point} progress={0.25} entranceValue={0.5} />);
  // An entrance value of 0.5 gives a delay of 0.5 × 300 = 150 ms, so at 149 the bar has not
  // started.
  advance(149);
  expect(percent()).toBe('0%');
  // One millisecond completes the delay, 1000 run the bar, and 50 leave room for the last frame.
  advance(1 + 1000 + 50);
  expect(percent()).toBe('25%');
});

test('a card gone before its delay never starts its bar and leaves nothing running', () => {
  // The delay here is 300 ms, so unmounting at 100 falls while the bar's timer is still pending.
  const view = render(<PointCard point={point} progress={0.25} entranceValue={1} />);
  advance(100);
  view.unmount();
  advance(16);
  expect(jest.getTimerCount()).toBe(0);
});

test('a finger down draws the card at 90%; lifting it brings it back', () => {
  render(<PointCard point={point} progress={0.25} entranceValue={0} />);
  fireEvent(screen.getByTestId('point-card'), 'pressIn');
  // 20 ms covers the 10 ms press animation with a frame to spare.
  advance(20);
  expect(scaleOf('point-card-body')).toBeCloseTo(0.9);
  fireEvent(screen.getByTestId('point-card'), 'pressOut');
  advance(20);
  expect(scaleOf('point-card-body')).toBeCloseTo(1);
});

// The durations follow 200 + 100 × index: 200 for the first card, 400 for the third.
test.each([
  [0, 200],
  [2, 400],
])('the card at position %i grows from 80%% to 100%% in %i ms', (index, duration) => {
  render(
    <CardEntrance index={index}>
      <Text>Point</Text>
    </CardEntrance>,
  );
  expect(scaleOf('card-entrance')).toBeCloseTo(0.8);
  advance(duration / 2);
  // Halfway is 0.8 + 0.2 × 0.5 = 0.9; the loose precision allows for frames that do not land
  // exactly on the half.
  expect(scaleOf('card-entrance')).toBeCloseTo(0.9, 1);
  advance(duration / 2 + 20);
  expect(scaleOf('card-entrance')).toBeCloseTo(1);
});
