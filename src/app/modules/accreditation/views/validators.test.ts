/*
 * Pins the messages of the form checks, case by case, with null meaning accepted. The link check
 * also rewrites its field, so its cases state the text left there.
 */
import { TextFieldState } from '@/framework/textFieldState';

import {
  WEAK_PASSWORD,
  lienError,
  loginEmailError,
  loginPasswordError,
  requestEmailError,
  telephoneError,
} from './validators';

// Only the empty message differs between the two forms. A trailing blank is refused, not trimmed,
// and so is a plus sign.
test.each([
  ['', 'Veuillez entrer votre adresse email', 'Veuillez entrer votre email'],
  ['ama@kestrune.test', null, null],
  ['ama@kestrune.test ', 'Email invalide', 'Email invalide'],
  ['a+b@kestrune.test', 'Email invalide', 'Email invalide'],
])('e-mail "%s": sign-in %s, request %s', (text, login, request) => {
  expect(loginEmailError(text)).toBe(login);
  expect(requestEmailError(text)).toBe(request);
});

// "Sec@20" has only 6 characters; "Secret$2026" is long enough, but its "$" does not count as a
// special character.
test.each([
  ['', 'Veuillez entrer un mot de passe'],
  ['Secret@2026', null],
  ['Sec@20', WEAK_PASSWORD],
  ['Secret$2026', WEAK_PASSWORD],
])('password "%s" gives %s', (text, message) => {
  expect(loginPasswordError(text)).toBe(message);
});

// Eight blanks pass: only the empty text is "empty", and the shape check accepts blanks.
test.each([
  ['', 'Veuillez entrer votre numero de téléphone'],
  ['+228 90 00 00 00', null],
  ['90-00-00-00', 'Veuillez entrer votre numero de téléphone'],
  ['        ', null],
])('telephone "%s" gives %s', (text, message) => {
  expect(telephoneError(text)).toBe(message);
});

// Blanks are removed even inside the link, and http or no scheme becomes https. A refused link
// stays as typed.
test.each([
  ['', 'Veuillez entrer le lien de la cagnotte', ''],
  [' vokr.test/ma cagnotte ', null, 'https://vokr.test/macagnotte'],
  ['http://vokr.test/pot', null, 'https://vokr.test/pot'],
  ['https://vokr.test/pot#don', "Le lien n'est pas validee", 'https://vokr.test/pot#don'],
])('link "%s" gives %s and leaves "%s" in the field', (text, message, left) => {
  const owner = { lienController: new TextFieldState(text) };
  expect(lienError(text, owner)).toBe(message);
  expect(owner.lienController.text).toBe(left);
});
