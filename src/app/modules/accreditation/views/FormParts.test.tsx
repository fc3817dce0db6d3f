/*
 * Runs useForm with a single email validator: a null message makes validate() return true and
 * dismiss the keyboard once, while a text makes it return false and leaves the keyboard up.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { useForm } from './FormParts';

// Removes the spy, so each row counts its own calls.
afterEach(() => jest.restoreAllMocks());

test.each([
  ['a valid form is sent: the keyboard goes, so the answer shows', null, true],
  ['a refused one keeps it for the field to correct', 'Veuillez entrer votre email', false],
])('%s', (_case, message, dismissed) => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const { result } = renderHook(() => useForm(() => ({ email: () => message })));
  let valid = false;
  act(() => {
    valid = result.current.validate();
  });
  expect(valid).toBe(dismissed);
  expect(dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
});
