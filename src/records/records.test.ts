import { groupTotals, overallTotals } from './dashboard';
import { parseIsoDate, readNumber, readNumericText } from './json';
import { potCreatorName, potDeviseCode, potImage, potMontantCollecte, potStatut, potTitle } from './pot';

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
  expect(potTitle(bare)).toBe('--');
  expect(potDeviseCode(bare)).toBe('XOF');
  expect(potStatut(bare)).toBe(false);
  expect(potImage(bare)).toBe('--');
  expect(potCreatorName(bare)).toBe('VOKR');
  expect(potMontantCollecte({ montantCollecte: '750' })).toBe(potMontantCollecte({ montantCollecte: 750 }));
  expect(potCreatorName({ personneAccredite: { nomComplet: 'Afi Mensah' } })).toBe('Afi Mensah');
});

test('dashboard totals: absent data is zero; details read numeric texts only', () => {
  expect(overallTotals({})).toEqual({ montantCollecte: 0, montantAttendu: 0 });
  expect(overallTotals({ data: { montantCollecte: '150000', montantAttendu: '600000' } })).toEqual({
    montantCollecte: 150000,
    montantAttendu: 600000,
  });
  expect(groupTotals({}, 'VOKR')).toEqual({
    montantCollecte: 0,
    montantAttendu: 0,
    total: 0,
    updateAt: undefined,
  });
});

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

test.each(['', '5/3/2025', '2025-13-01', '2025-02-29', '2025-04-31T10:00', 'demain'])(
  'parseIsoDate(%j) is null',
  (text) => {
    expect(parseIsoDate(text)).toBeNull();
  },
);
