/*
 * Pins how raw JSON values become numbers, texts, dates and pot fields, and above all which bad
 * inputs take the default and which stay visibly unreadable. The low-level readers answer NaN for
 * a value of the wrong kind, while the amount pairs built on them turn that NaN into 0 for
 * display. No server or storage is involved: the functions are called directly on literal objects.
 */
import { answerMessage } from './answer';
import { groupTotals, overallTotals } from './dashboard';
import { parseIsoDate, readNumber, readNumericText, scalarText, type JsonMap } from './json';
import {
  cagnotteAmounts,
  cagnotteCreatorName,
  cagnotteDeviseCode,
  cagnotteImage,
  cagnotteMontantCollecte,
  cagnotteStatut,
  cagnotteTitle,
} from './cagnotte';

// The default covers absence only: null and undefined give 0, but 'abc' and true give NaN. toBe
// compares with Object.is, so NaN matches NaN.
test.each([
  [5000, 5000],
  ['5000', 5000],
  ['12.5', 12.5],
  [null, 0],
  [undefined, 0],
  ['abc', Number.NaN],
  [true, Number.NaN],
])('readNumber(%p) → %p', (value, expected) => {
  expect(readNumber(value, 0)).toBe(expected);
});

test('a numeric text field refuses a JSON number', () => {
  expect(readNumericText('150000', '0')).toBe(150000);
  expect(Number.isNaN(readNumericText(150000, '0'))).toBe(true);
  expect(readNumericText(undefined, '0')).toBe(0);
});

test('pot defaults', () => {
  const bare = {};
  expect(cagnotteTitle(bare)).toBe('--');
  expect(cagnotteDeviseCode(bare)).toBe('XOF');
  expect(cagnotteStatut(bare)).toBe(false);
  expect(cagnotteImage(bare)).toBe('--');
  expect(cagnotteCreatorName(bare)).toBe('VOKR');
  // The amount comes as a text or as a number, and both must read as 750.
  expect(cagnotteMontantCollecte({ montantCollecte: '750' })).toBe(
    cagnotteMontantCollecte({ montantCollecte: 750 }),
  );
  expect(cagnotteCreatorName({ personneAccredite: { nomComplet: 'Afi Mensah' } })).toBe('Afi Mensah');
});

test('dashboard totals: absent data is zero; details read numeric texts only', () => {
  expect(overallTotals({})).toEqual({ montantCollecte: 0, montantAttendu: 0 });
  expect(overallTotals({ data: { montantCollecte: '150000', montantAttendu: '600000' } })).toEqual({
    montantCollecte: 150000,
    montantAttendu: 600000,
  });
  // toEqual ignores undefined properties, so this passes whether updateAt is left out or set to
  // undefined.
  expect(groupTotals({}, 'VOKR')).toEqual({
    montantCollecte: 0,
    montantAttendu: 0,
    total: 0,
    updateAt: undefined,
  });
});

// The fields are kept as written: "+01:00" shifts nothing, and 02:30 on 30 March 2025, an hour
// that clocks skip in much of Europe, stays 02:30. 24:00 rolls over to the next day, and year 0025
// stays 25, where the Date constructor would make 25 into 1925.
test.each([
  ['2025-03-05', [2025, 3, 5, 0, 0]],
  ['2025-03-05T14:30:00', [2025, 3, 5, 14, 30]],
  ['2025-03-05 14:30', [2025, 3, 5, 14, 30]],
  ['2025-03-05T14:30:00.123+01:00', [2025, 3, 5, 14, 30]],
  ['2025-03-30T02:30:00Z', [2025, 3, 30, 2, 30]],
  ['2024-02-29T23:59', [2024, 2, 29, 23, 59]],
  ['2025-03-05T24:00', [2025, 3, 6, 0, 0]],
  ['0025-03-05', [25, 3, 5, 0, 0]],
])('parseIsoDate(%j) keeps the text fields', (text, expected) => {
  const t = parseIsoDate(text);
  expect(t && [t.year, t.month, t.day, t.hour, t.minute]).toEqual(expected);
});

// The shape alone isn't enough: 2025 is no leap year and April has 30 days, yet Date arithmetic
// would roll both over into the next month.
test.each(['', '5/3/2025', '2025-13-01', '2025-02-29', '2025-04-31T10:00', 'demain'])(
  'parseIsoDate(%j) is null',
  (text) => {
    expect(parseIsoDate(text)).toBeNull();
  },
);

describe('numbers beyond reading', () => {
  // JSON's 1e400 reads as Infinity: as unreadable as a text that is no number.
  const huge = JSON.parse('{"n": 1e400, "m": -1e400}') as { n: number; m: number };
  test.each([
    ['a JSON 1e400', huge.n],
    ['a JSON -1e400', huge.m],
    ['a text "1e400"', '1e400'],
  ])('%s is unreadable', (_case, value) => {
    expect(readNumber(value, 0)).toBeNaN();
    // The same value that reads as NaN above ends as 0 here, because the amounts are made finite.
    expect(cagnotteAmounts({ montant: value, montantCollecte: value })).toEqual({
      montantCollecte: 0,
      montantAttendu: 0,
    });
  });

  test('a numeric text beyond reading is unreadable too', () => {
    expect(readNumericText('1e400', '0')).toBeNaN();
    expect(readNumber(1e308, 0)).toBe(1e308);
  });

  // String(1e21) would give "1e+21", so the exponent has to be written out as digits. A text
  // passes through untouched, even "1e400".
  test.each([
    [655.957, '655.957'],
    [1e21, '1000000000000000000000'],
    [1.25e22, '12500000000000000000000'],
    [-1e21, '-1000000000000000000000'],
    [1e-7, '0.0000001'],
    [-1.5e-10, '-0.00000000015'],
    [huge.n, '--'],
    [huge.m, '--'],
    [Number.NaN, '--'],
    ['1e400', '1e400'],
  ])('the text form of %p is %j', (value, expected) => {
    expect(scalarText(value, '--')).toBe(expected);
  });
});

test.each([
  ['a text', 'Demande envoyée', 'Demande envoyée'],
  ['an empty text', '', ''],
  ['an object', { texte: 'x' }, null],
  ['a list', [1, 'a', null, {}], null],
  ['a number', 12, null],
  ['null', null, null],
])('a message that is %s reads %p', (_case, message, expected) => {
  expect(answerMessage({ message } as JsonMap)).toBe(expected);
  expect(answerMessage({})).toBeNull();
});
