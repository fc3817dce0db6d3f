// Checks of what the user types; the patterns are ECMAScript without the Unicode flag.

const EMAIL = /^[\w-.]+@([\w-]+\.)+[\w-]{2,4}$/;
const TELEPHONE = /^[0-9+\s]{8,20}$/;
const PASSWORD_RULES = [/[A-Z]/, /[a-z]/, /[0-9]/, /[!@#%^&*()\-_=+[\]{}|;:,.<>?]/];

export class SecurityService {
  static isPasswordValid(text: string): boolean {
    const trimmed = text.trim();
    if (trimmed.length < 8) return false;
    return PASSWORD_RULES.every((rule) => rule.test(trimmed));
  }

  static isEmailValid(text: string): boolean {
    return EMAIL.test(text);
  }

  static isTelephoneValid(text: string): boolean {
    return TELEPHONE.test(text);
  }
}
