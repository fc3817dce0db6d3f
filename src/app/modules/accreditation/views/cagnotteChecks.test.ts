/*
 * Runs the pot form's check functions over tables of typed text and expected result, with no
 * screen or controller mounted. A null from the two readers, of amounts and of currency names,
 * means the text could not be read, while a null from the two error functions means there is
 * nothing to report.
 */
import { amountText, dateFinOrderError, deviseChoiceError, listedCurrencyNamed } from './cagnotteChecks';

test.each<[string, string | null]>([
  // As the app writes amounts, grouped by dots.
  ['150.000', '150000'],
  ['1.000.000', '1000000'],
  ['1.500,75', '1500.75'],
  // Grouped by blanks, as people also write them.
  ['150 000', '150000'],
  ['1\u202f250\u00a0000,5', '1250000.5'],
  // Plain, with up to two decimals after a dot or a comma.
  ['1500', '1500'],
  ['12.5', '12.5'],
  ['12,50', '12.50'],
  ['007', '7'],
  ['0', '0'],
  // What the service cannot read.
  ['12.345,678', null],
  ['1.50.000', null],
  ['15.0000', null],
  ['1 50', null],
  ['-1500', null],
  ['1e6', null],
  ['1500 F', null],
  ['', null],
])('%j reads as %j', (typed, read) => {
  expect(amountText(typed)).toBe(read);
});

test.each<[string, string | null]>([
  ['Euro', 'EUR'],
  [' euro ', 'EUR'],
  ['US DOLLAR', 'USD'],
  ['cfa franc bceao', 'XOF'],
  ['Dollar américain', null],
  ['EUR', null],
])('the typed currency %j is the listed %j', (typed, code) => {
  expect(listedCurrencyNamed(typed)).toBe(code);
});

// 'Yen' with 'JPY' fails because JPY is not among the listed codes; 'Euro' with 'USD' fails
// because name and code must lead to the same entry.
test.each<[string, string, string | null]>([
  ['Euro', 'EUR', null],
  ['Euro', 'USD', 'Veuillez choisir la devise dans la liste proposée'],
  ['Euro', '', 'Veuillez choisir la devise dans la liste proposée'],
  ['Yen', 'JPY', 'Veuillez choisir la devise dans la liste proposée'],
  ['', 'EUR', 'Veuillez entrez la devise'],
])('the currency %j with the code %j: %j', (devise, code, message) => {
  expect(deviseChoiceError(devise, code)).toBe(message);
});

// '1/1/2027' after '31/12/2026' passes only when the days are compared as dates, since as text it
// would sort first.
test.each<[string, string, string | null]>([
  ['8/3/2026', '5/3/2026', null],
  ['5/3/2026', '5/3/2026', null],
  ['4/3/2026', '5/3/2026', 'La date de fin doit être postérieure à la date de début'],
  ['1/1/2027', '31/12/2026', null],
  ['8/3/2026', '', null],
  ['', '5/3/2026', 'Veuillez sélectionner une date de fin'],
])('the end %j after the start %j: %j', (fin, debut, message) => {
  expect(dateFinOrderError(fin, debut)).toBe(message);
});
