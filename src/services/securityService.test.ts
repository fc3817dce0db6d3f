import { EMAIL_CASES, PASSWORD_CASES, TELEPHONE_CASES } from '../../shared/inputRules.cases';
import { SecurityService } from './securityService';

// Each check applies its own rule of the shared ones, to the text as typed.
test.each(PASSWORD_CASES)('password %j → %s (%s)', (text, expected) => {
  expect(SecurityService.isPasswordValid(text)).toBe(expected);
});

test.each(EMAIL_CASES)('e-mail %j → %s', (text, expected) => {
  expect(SecurityService.isEmailValid(text)).toBe(expected);
});

test.each(TELEPHONE_CASES)('telephone %j → %s', (text, expected) => {
  expect(SecurityService.isTelephoneValid(text)).toBe(expected);
});
