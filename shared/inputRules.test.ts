/*
 * Runs each row of the shared case tables through its input rule; a password row's third entry is
 * read just for the test title.
 */
import { EMAIL_CASES, PASSWORD_CASES, TELEPHONE_CASES } from './inputRules.cases';
import { hasEmailShape, hasTelephoneShape, isStrongPassword } from './inputRules';

test.each(PASSWORD_CASES)('password %j → %s (%s)', (text, expected) => {
  expect(isStrongPassword(text)).toBe(expected);
});

test.each(EMAIL_CASES)('e-mail %j → %s', (text, expected) => {
  expect(hasEmailShape(text)).toBe(expected);
});

test.each(TELEPHONE_CASES)('telephone %j → %s', (text, expected) => {
  expect(hasTelephoneShape(text)).toBe(expected);
});
