/*
 * Checks what closes the dropdown's open menu: Back and the keyboard going away. Both are played
 * as device events, with no real key or keyboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { TextFieldState } from '@/framework/textFieldState';

import { SearchableDropdown } from './SearchableDropdown';

const ENTRIES = [
  { value: '1', label: 'Ambassade de Cotonou' },
  { value: '2', label: 'Ambassade de Lomé' },
];

function renderDropdown() {
  render(
    <SearchableDropdown
      state={new TextFieldState()}
      entries={ENTRIES}
      label="Ambassade"
      hint="Choisissez une ambassade"
      icon="location-city"
      onSelected={jest.fn()}
      testID="ambassade"
    />,
  );
  // Focus alone opens the menu. Asserting it here gives meaning to the later checks that it is
  // gone.
  fireEvent(screen.getByRole('combobox'), 'focus');
  expect(screen.getByTestId('ambassade-menu')).toBeTruthy();
}

test('Back closes the open menu and goes no further: the screen under it stays', () => {
  // what the navigation does with Back, registered before the menu opens
  const screenBack = jest.fn(() => true);
  // React Native asks Back handlers from the newest to the oldest and stops at the first returning
  // true. This one must therefore be added before the menu's.
  const sub = BackHandler.addEventListener('hardwareBackPress', screenBack);
  renderDropdown();
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  expect(screen.queryByTestId('ambassade-menu')).toBeNull();
  expect(screenBack).not.toHaveBeenCalled();
  // closed, the menu leaves Back to the screen
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  expect(screenBack).toHaveBeenCalledTimes(1);
  sub.remove();
});

test('the menu closes with the keyboard, which Back hides first', () => {
  renderDropdown();
  // On Android, Back with the keyboard up only hides it, so the menu has to follow this event
  // instead.
  act(() => DeviceEventEmitter.emit('keyboardDidHide', null));
  expect(screen.queryByTestId('ambassade-menu')).toBeNull();
});
