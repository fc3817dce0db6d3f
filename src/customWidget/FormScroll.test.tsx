import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, StyleSheet, TextInput } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { TextFieldState } from '@/framework/textFieldState';

import { FormScroll } from './FormScroll';
import { SearchableDropdown } from './SearchableDropdown';

// A 844 dp tall phone with three-button navigation (a 48 dp bar). React Native reports the keyboard as the
// IME inset less the system bars' (ReactRootView.checkForKeyboardEvents): a 348 dp IME is a 300 dp height, its
// top (the visible frame's bottom) at 844 - 348 = 496.
const SCREEN = 844;
const NAVIGATION_BAR = 48;
const IME = 348;
const KEYBOARD = { height: IME - NAVIGATION_BAR, screenY: SCREEN - IME };

/** The focused field, where the window shows it. */
function focusedFieldAt(y: number, height = 56) {
  const field = {
    measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) => done(16, y, 358, height),
  };
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field as never);
}

function renderForm(field = <TextInput accessibilityLabel="Montant" />) {
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: NAVIGATION_BAR, left: 0, right: 0 }}>
      <FormScroll>{field}</FormScroll>
    </SafeAreaInsetsContext.Provider>,
  );
  const scroll = screen.UNSAFE_getByType(ScrollView);
  // the test renderer's scroll views share one scrollTo mock: its calls start here
  const scrollTo = jest.spyOn(scroll.instance as ScrollView, 'scrollTo').mockImplementation(() => undefined);
  scrollTo.mockClear();
  return { scroll, scrollTo };
}

const keyboardShows = () =>
  act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: KEYBOARD }));

afterEach(() => jest.restoreAllMocks());

test('the form ends at the keyboard, and the field under it is scrolled up above it', () => {
  const { scroll, scrollTo } = renderForm();
  fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 100 } } });
  focusedFieldAt(600);
  keyboardShows();
  // the form already stops at the bar: its end moves up by the reported height, to the keyboard's top
  expect(StyleSheet.flatten(scroll.props.style).marginBottom).toBe(KEYBOARD.height);
  expect(SCREEN - NAVIGATION_BAR - KEYBOARD.height).toBe(KEYBOARD.screenY);
  // once the form has its new end: the field's bottom 16 dp above the keyboard's top
  fireEvent(scroll, 'layout', { nativeEvent: { layout: { height: 500 } } });
  expect(scrollTo).toHaveBeenCalledWith({ y: 100 + (600 + 56 + 16 - KEYBOARD.screenY), animated: true });

  act(() => DeviceEventEmitter.emit('keyboardDidHide', null));
  expect(StyleSheet.flatten(scroll.props.style).marginBottom).toBe(0);
});

test('a field already above the keyboard stays where it is', () => {
  const { scroll, scrollTo } = renderForm();
  focusedFieldAt(200);
  keyboardShows();
  fireEvent(scroll, 'layout', { nativeEvent: { layout: { height: 500 } } });
  expect(scrollTo).not.toHaveBeenCalled();
});

test("a drop-down's menu, which opens under its field, is what the keyboard leaves in view", () => {
  const { scroll, scrollTo } = renderForm(
    <SearchableDropdown
      state={new TextFieldState()}
      entries={[{ value: '1', label: 'Ambassade de Cotonou' }]}
      label="Ambassade"
      hint="Choisissez une ambassade"
      icon="location-city"
      onSelected={() => undefined}
      testID="ambassade"
    />,
  );
  focusedFieldAt(400);
  keyboardShows();
  fireEvent(screen.getByRole('combobox'), 'focus');
  // the 240 dp menu, drawn under the field at 400
  const menu = screen.UNSAFE_getByProps({ testID: 'ambassade-menu' });
  jest
    .spyOn(
      menu.instance as { measureInWindow: (done: (...box: number[]) => void) => void },
      'measureInWindow',
    )
    .mockImplementation((done) => done(16, 460, 358, 240));
  fireEvent(scroll, 'layout', { nativeEvent: { layout: { height: 500 } } });
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 460 + 240 + 16 - KEYBOARD.screenY, animated: true });
});
