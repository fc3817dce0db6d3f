import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FormTextField, buildInputDecoration } from './inputDecoration';

// What the platform receives: the host views' roles and states, not the props a component was given.

test('a focused field draws a thicker line, and the line goes back when it leaves', () => {
  render(<FormTextField decoration={buildInputDecoration('Entrez', 'email', 'Email')} testID="input" />);
  const width = () =>
    StyleSheet.flatten(screen.getByTestId('input').parent!.parent!.props.style as object).borderWidth;
  const idle = width();
  fireEvent(screen.getByTestId('input'), 'focus');
  expect(width()).toBeGreaterThan(idle as number);
  fireEvent(screen.getByTestId('input'), 'blur');
  expect(width()).toBe(idle);
});
