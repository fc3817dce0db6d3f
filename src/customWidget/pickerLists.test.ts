/*
 * Checks the matching rules behind three pickers as plain functions, without rendering a sheet or
 * a drop-down.
 */
import { countries, countryLabel, searchCountries } from './CountryPickerSheet';
import { currenciesOf } from './CurrencyPickerSheet';
import { filterEntries } from './SearchableDropdown';

// The leading space and lower case of ' ghana' must not prevent a match, 'TG' finds Togo by its
// code, and an unknown name gives an empty list rather than an error.
test.each([
  [' ghana', ['Ghana (GH)']],
  ['TG', ['Togo (TG)']],
  ['atlantide', []],
])('countries matching "%s", by name or code', (query, labels) => {
  expect(searchCountries(countries, query).map(countryLabel)).toEqual(labels);
});

test('the pot currencies, in the order asked, with their names', () => {
  expect(currenciesOf(['XOF', 'USD', 'EUR'])).toEqual([
    { code: 'XOF', name: 'CFA Franc BCEAO' },
    { code: 'USD', name: 'US Dollar' },
    { code: 'EUR', name: 'Euro' },
  ]);
});

const entries = ['CNI', 'PASSPORT', 'AUTRE'].map((t) => ({ value: t, label: t }));
test.each([
  ['', ['CNI', 'PASSPORT', 'AUTRE']],
  ['pa', ['PASSPORT']],
  // A chosen label shows every entry again.
  ['AUTRE', ['CNI', 'PASSPORT', 'AUTRE']],
  ['permis', []],
])('the drop-down shows for "%s" %j', (text, shown) => {
  expect(filterEntries(entries, text).map((e) => e.label)).toEqual(shown);
});
