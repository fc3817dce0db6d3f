/*
 * Steps a fake clock through the entrance of the app bar's title, reading opacity and offset from
 * the element with the header role, and checks that unmounting part-way stops it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { advance } from '../../test/clock';
import { buildAnimatedAppBar } from './AppBar';

jest.useFakeTimers();

function titleStyle() {
  return StyleSheet.flatten(screen.getByRole('header').props.style) as {
    opacity: number;
    transform: { translateX: number }[];
  };
}

test('the title slides 50 px in from the right while fading in over 800 ms, once per build', () => {
  const { rerender } = render(buildAnimatedAppBar([], 'Kestrune'));
  expect(titleStyle().opacity).toBe(0);
  expect(titleStyle().transform[0].translateX).toBe(50);
  advance(400);
  expect(titleStyle().opacity).toBeCloseTo(0.5, 1);
  // The entrance is linear: half of 800 ms leaves half of the 50 px offset.
  expect(titleStyle().transform[0].translateX).toBeCloseTo(25, 0);
  advance(450);
  expect(titleStyle().opacity).toBe(1);
  // The same component in the same place is updated, not remounted, so its entrance does not
  // restart.
  rerender(buildAnimatedAppBar([], 'Kestrune'));
  expect(titleStyle().opacity).toBe(1);
});

test('leaving before the end stops the entrance', () => {
  const before = jest.getTimerCount();
  const { unmount } = render(buildAnimatedAppBar([], 'Envoyer une suggestion'));
  advance(100);
  unmount();
  expect(jest.getTimerCount()).toBeLessThanOrEqual(before);
});
