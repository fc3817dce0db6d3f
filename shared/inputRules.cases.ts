// One table of texts and verdicts for the input rules, run against the rules themselves and against each
// side that applies them.

/** [password as typed, strong, why] */
export const PASSWORD_CASES: readonly (readonly [string, boolean, string])[] = [
  ['Abcde1!', false, 'seven characters'],
  ['  Abcde1!  ', false, 'seven characters between blanks'],
  ['Abcdef1!', true, 'eight with every kind'],
  [' Abcdef1! ', true, 'eight between blanks'],
  ['abcdef1!', false, 'no capital'],
  ['ABCDEF1!', false, 'no small letter'],
  ['Abcdefg!', false, 'no digit'],
  ['Abcdefg1', false, 'no special character'],
  ['Abcdef1$', false, 'the dollar sign is not special'],
  ['Abcdef1~', false, 'the tilde is not special'],
  ['Abcdef1 x', false, 'a blank is not special'],
  ['Abcdef1[', true, 'a bracket is special'],
  ['Abcdef1-', true, 'a hyphen is special'],
  ['Éabcdef1!', false, 'an accented capital is not an ASCII capital'],
];

/** [address as typed, well formed] */
export const EMAIL_CASES: readonly (readonly [string, boolean])[] = [
  ['kossi.mensah@vokr.tg', true],
  ['a_b-c@mail.example.info', true],
  ['a@b.c', false],
  ['a@b.co', true],
  ['a@b.coop', true],
  ['a@b.email', false],
  ['a@b.museum', false],
  ['a+b@mail.com', false],
  ["o'neil@mail.com", false],
  ['kossi@mail.com ', false],
  [' kossi@mail.com', false],
  ['kossi@mail', false],
  ['KOSSI@MAIL.COM', true],
  ['kossi@@mail.com', false],
  ['kossi@mail..com', false],
  ['kossi@mail.com\n', false],
];

/** [number as typed, well formed] */
export const TELEPHONE_CASES: readonly (readonly [string, boolean])[] = [
  ['+228 90 12 34 56', true],
  ['90123456', true],
  ['9012345', false],
  ['+228-90-12-34-56', false],
  ['(228) 90123456', false],
  ['90.12.34.56', false],
  ['1'.repeat(20), true],
  ['1'.repeat(21), false],
  ['        ', true],
  ['90\u00a012\t34\u00a056', true],
];
