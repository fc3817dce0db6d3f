/*
 * Renders three widgets and checks what reaches the host views: role, checked and expanded states,
 * and the border drawn on focus. Elements are found by testID, then changed by a rerender, a press
 * or a focus event, and the same lookup is made again, because each drawing gives new props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { AmbassadeCard } from './AmbassadeCard';
import { FormTextField, buildInputDecoration } from './InputDecoration';
import { PolicyAgreementWidget } from './PolicyAgreementWidget';

// What the platform receives: the host views' roles and states, not the props a component was given.

const hostState = (testID: string) => screen.getByTestId(testID).props.accessibilityState as object;

test('the consent box is a check box whose state follows the tick', () => {
  // The tick belongs to the caller: onChanged does nothing here, so only the rerender with another
  // isChecked can change the state.
  const view = (isChecked: boolean) => (
    <PolicyAgreementWidget
      isChecked={isChecked}
      onChanged={() => undefined}
      politiqueConfidentialiteUrl="https://vokr.test/p"
      lettreEngagementUrl="https://vokr.test/l"
    />
  );
  const { rerender } = render(view(false));
  expect(screen.getByTestId('policy-checkbox').props.role).toBe('checkbox');
  expect(hostState('policy-checkbox')).toMatchObject({ checked: false });
  rerender(view(true));
  expect(hostState('policy-checkbox')).toMatchObject({ checked: true });
});

test('an embassy card header is a button that says whether the card is open', () => {
  // No open state is passed in, so the change of expanded after the press must come from the card
  // itself.
  render(<AmbassadeCard ambassade={{ nom: 'Ambassade de Dakar', adresse: 'Rue 10' }} />);
  expect(screen.getByTestId('ambassade-card-toggle').props.role).toBe('button');
  expect(hostState('ambassade-card-toggle')).toMatchObject({ expanded: false });
  fireEvent.press(screen.getByTestId('ambassade-card-toggle'));
  expect(hostState('ambassade-card-toggle')).toMatchObject({ expanded: true });
  // The card around it is no control of its own.
  expect(screen.getByTestId('ambassade-card').props.accessible).toBe(false);
});

test('a focused field draws a thicker line, and the line goes back when it leaves', () => {
  render(<FormTextField decoration={buildInputDecoration('Entrez', 'email', 'Email')} testID="input" />);
  // The outlined box is the field's nearest ancestor that draws a border.
  const width = () => {
    // The walk goes up from the input and stops at the first style with a borderWidth, or at the
    // root with undefined.
    let node = screen.getByTestId('input').parent;
    while (node && StyleSheet.flatten(node.props.style as ViewStyle)?.borderWidth === undefined)
      node = node.parent;
    return node ? StyleSheet.flatten(node.props.style as ViewStyle).borderWidth : undefined;
  };
  const idle = width();
  fireEvent(screen.getByTestId('input'), 'focus');
  // If no bordered box were found, idle would be undefined and Number(idle) NaN, which no width
  // exceeds, so the test fails rather than passing on nothing.
  expect(width()).toBeGreaterThan(Number(idle));
  fireEvent(screen.getByTestId('input'), 'blur');
  expect(width()).toBe(idle);
});
