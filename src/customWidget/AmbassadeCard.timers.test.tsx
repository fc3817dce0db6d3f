/*
 * Steps a fake clock through an embassy card's opening and closing and reads back the height its
 * contact section is drawn at. openCard presses the card, then sends the content a layout event by
 * hand, because the test renderer measures nothing and the section would stay at height 0.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { advance } from '../../test/clock';
import { AmbassadeCard, EXPAND_MS } from './AmbassadeCard';

jest.useFakeTimers();

const ambassade = {
  id: 1,
  nom: 'Ambassade de Dakar',
  zoneCouverture: 'Sénégal',
  telephone: '33 000',
  adresse: 'Rue 10',
};

const sectionHeight = () =>
  Number(StyleSheet.flatten(screen.getByTestId('ambassade-contacts').props.style).height);

function openCard() {
  fireEvent.press(screen.getByTestId('ambassade-card'));
  fireEvent(screen.getByTestId('ambassade-contacts-content'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } },
  });
}

test('the contact section grows from nothing over 300 ms and shrinks back, then leaves the tree', () => {
  render(<AmbassadeCard ambassade={ambassade} />);
  expect(sectionHeight()).toBe(0);
  expect(screen.queryByText('Téléphone')).toBeNull();

  openCard();
  // Ease-in-out is symmetric, so half the time gives about half the height, 60 of 120; the wide
  // bounds leave room for frame steps.
  advance(EXPAND_MS / 2);
  expect(sectionHeight()).toBeGreaterThan(20);
  expect(sectionHeight()).toBeLessThan(100);
  advance(EXPAND_MS / 2 + 20);
  expect(sectionHeight()).toBe(120);
  expect(screen.getByText('Téléphone')).toBeTruthy();

  fireEvent.press(screen.getByTestId('ambassade-card'));
  // The summary line returns as soon as the card is pressed, and this record has no
  // personneContact to show in it.
  expect(screen.getByText('N/A')).toBeTruthy();
  advance(EXPAND_MS + 20);
  expect(sectionHeight()).toBe(0);
  expect(screen.queryByText('Téléphone')).toBeNull();
});

test('a card that leaves the screen mid-animation leaves no timer behind', () => {
  const { unmount } = render(<AmbassadeCard ambassade={ambassade} />);
  openCard();
  advance(EXPAND_MS / 3);
  unmount();
  // A driver still running would ask for another frame; one-shot clean-up timers are gone after a frame.
  advance(50);
  expect(jest.getTimerCount()).toBe(0);
});
