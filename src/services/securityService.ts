import { hasEmailShape, hasTelephoneShape, isStrongPassword } from '../../shared/inputRules';

// Checks of what the user types, as typed; the service applies the same rules to what it receives.
export class SecurityService {
  static isPasswordValid(text: string): boolean {
    return isStrongPassword(text);
  }

  static isEmailValid(text: string): boolean {
    return hasEmailShape(text);
  }

  static isTelephoneValid(text: string): boolean {
    return hasTelephoneShape(text);
  }
}
