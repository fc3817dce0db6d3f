// The shapes of an e-mail address and a telephone number and the strength of a password, as the app's
// forms check them and the service checks them again. It lives outside src/ and server/ and imports nothing,
// so the app bundle takes no service code and the service takes no React Native code. Patterns are
// ECMAScript without the Unicode flag.

const EMAIL = /^[\w-.]+@([\w-]+\.)+[\w-]{2,4}$/;
const TELEPHONE = /^[0-9+\s]{8,20}$/;
const PASSWORD_RULES = [/[A-Z]/, /[a-z]/, /[0-9]/, /[!@#%^&*()\-_=+[\]{}|;:,.<>?]/];

/** The text as given, not trimmed: a blank before or after makes it invalid. */
export function hasEmailShape(text: string): boolean {
  return EMAIL.test(text);
}

/** The text as given, not trimmed: blanks count towards the length. */
export function hasTelephoneShape(text: string): boolean {
  return TELEPHONE.test(text);
}

/** Blanks around the password are left out before its length and character kinds are checked. */
export function isStrongPassword(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.length >= 8 && PASSWORD_RULES.every((rule) => rule.test(trimmed));
}
