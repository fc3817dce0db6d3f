/*
 * Checks the functions behind three pickers without drawing them: the country search with its
 * labels and order, the currency lookup by code, and the drop-down's filter. Search and filter
 * results are compared as whole lists, so an extra match or a changed order fails just as a
 * missing entry does.
 */
import { countries, countryLabel, searchCountries } from './CountryPickerSheet';
import { currenciesOf } from './CurrencyPickerSheet';
import { filterEntries } from './SearchableDropdown';

// The space before "ghana" must not count, and "TG" can match Togo by its code alone.
test.each([
  [' ghana', ['Ghana (GH)']],
  ['TG', ['Togo (TG)']],
  ['atlantide', []],
  // The French names, accents and case set aside; the field is written with the English name.
  ['Sénégal', ['Senegal (SN)']],
  ['senegal', ['Senegal (SN)']],
  ["cote d'ivoire", ['Ivory Coast (CI)']],
  ['CÔTE', ['Ivory Coast (CI)']],
  ['cameroun', ['Cameroon (CM)']],
  ['benin', ['Benin (BJ)']],
  ['maroc', ['Morocco (MA)']],
  ['guinee bissau', ['Guinea-Bissau (GW)']],
])('countries matching "%s", by name or code', (query, labels) => {
  expect(searchCountries(countries, query).map(countryLabel)).toEqual(labels);
});

test('"guinée" finds every Guinea, and the list reads in French, in French order', () => {
  expect(searchCountries(countries, 'guinée').map((c) => c.nameFr)).toEqual([
    'Guinée',
    'Guinée équatoriale',
    'Guinée-Bissau',
    'Papouasie-Nouvelle-Guinée',
  ]);
  // A plain code-unit sort would put É after Z, and so Égypte after Espagne. Allemagne before
  // Belgique tells the French order from the English one, where Germany follows Belgium.
  const names = countries.map((c) => c.nameFr);
  expect(names.indexOf('Égypte')).toBeLessThan(names.indexOf('Espagne'));
  expect(names.indexOf('Allemagne')).toBeLessThan(names.indexOf('Belgique'));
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
