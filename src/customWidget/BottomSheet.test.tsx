/*
 * Takes the sheet through opening, closing and unmounting on a fake clock, then checks the drag's
 * release rule as a plain function. Host plays the owner: the sheet only asks to close, and goes
 * once `visible` turns false.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';

import { advance, expectNothingRunning } from '../../test/clock';
import { BottomSheet, shouldCloseOnRelease } from './BottomSheet';

jest.useFakeTimers();

function Host({ onClose }: { onClose: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <BottomSheet
      visible={open}
      onClose={() => {
        onClose();
        setOpen(false);
      }}
    >
      <Text>Contenu</Text>
    </BottomSheet>
  );
}

/**
 * Outlasts the 250 ms opening, the 200 ms closing and the 400 ms during which outside taps are
 * ignored.
 */
const settle = () => advance(500);

test.each([
  ['a tap outside', () => fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'))],
  ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
])('%s closes the sheet and leaves nothing running', (_name, closeIt) => {
  const onClose = jest.fn();
  const view = render(<Host onClose={onClose} />);
  settle();
  expect(screen.getByText('Contenu')).toBeTruthy();
  closeIt();
  expect(onClose).toHaveBeenCalledTimes(1);
  settle();
  // The content stays mounted during the closing slide, so this holds only after settling.
  expect(screen.queryByText('Contenu')).toBeNull();
  view.unmount();
  expectNothingRunning();
});

test('the second tap of a double tap that opened it lands outside it and leaves it open', () => {
  const onClose = jest.fn();
  const view = render(<Host onClose={onClose} />);
  // 120 ms is under OPENING_TAP_MS (400), so the tap is dropped; by the later tap 620 ms have
  // passed.
  advance(120);
  fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
  settle();
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByText('Contenu')).toBeTruthy();
  // A tap outside once it has opened still closes it.
  fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
  expect(onClose).toHaveBeenCalledTimes(1);
  view.unmount();
});

test('unmounted while opening, it stops its slide', () => {
  const view = render(<Host onClose={() => undefined} />);
  act(() => {
    // Stops 50 ms into the 250 ms slide, so the unmount meets a running animation.
    jest.advanceTimersByTime(50);
  });
  view.unmount();
  expectNothingRunning();
});

// At 400 px the distance limit is 100: 150 closes, 90 does not. 30 px closes by speed, 1.2 being
// over 0.5, while an upward drag never does, whatever its speed.
test.each([
  // dy, vy, sheet height, closes
  [150, 0, 400, true],
  [90, 0, 400, false],
  [30, 1.2, 400, true],
  [-200, 2, 400, false],
  [0, 0, 400, false],
])('a drag of %i px at %f px/ms on a %i px sheet closes it: %s', (dy, vy, height, closes) => {
  expect(shouldCloseOnRelease(dy, vy, height)).toBe(closes);
});
