/*
 * Checks what a pot's sheet shows and what its page button opens. Each test builds the content
 * from a seeded pot, changing just the fields it is about, then looks for the exact French texts.
 * The tests that press the button share one mocked Linking.openURL, whose calls are cleared before
 * each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { accreditedCagnotte, vokrCagnotte } from '../../../../../test/homeSeed';
import { buildCagnotteBottomSheetContent } from './CagnotteBottomSheet';

// Clears the recorded calls only; the mock's behaviour stays. The last test compares the full list
// of calls, so one left over would fail it.
beforeEach(() => jest.mocked(Linking.openURL).mockClear());

test('a pot with an embassy: title, embassy block, dates and the way to its page', async () => {
  render(buildCagnotteBottomSheetContent(accreditedCagnotte));
  expect(screen.getByText('Puits de Kaya')).toBeTruthy();
  expect(screen.getByText('Ambassade affiliée')).toBeTruthy();
  expect(screen.getByText('Cette cagnotte de Awa Traoré est affiliée à')).toBeTruthy();
  expect(screen.getByText('Ambassade de Dakar')).toBeTruthy();
  for (const line of [
    "Zone: Afrique de l'Ouest",
    'Adresse: Rue 10, Plateau',
    'Téléphone: ---',
    'Email: dakar@vokr.example',
  ]) {
    expect(screen.getByText(line)).toBeTruthy();
  }
  expect(screen.getByText('Début: 05 janv. 2025')).toBeTruthy();
  expect(screen.getByText('Fin: 05 mars 2025')).toBeTruthy();
  fireEvent.press(screen.getByText('Voir la cagnotte'));
  // The opening may come after the press has returned, so the check is retried until it passes.
  await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('https://vokr.example/puits'));
});

test.each([
  ['the organisation', vokrCagnotte],
  ['a person without an embassy', { ...accreditedCagnotte, personneAccredite: { nomComplet: 'Awa' } }],
  ['a person whose embassy is null', { ...accreditedCagnotte, personneAccredite: { ambassade: null } }],
])('a pot of %s has no embassy block and goes from the title to the dates', (_name, cagnotte) => {
  render(buildCagnotteBottomSheetContent(cagnotte));
  // queryByText gives null where getByText would throw, which is what lets an absence be checked.
  expect(screen.queryByText('Ambassade affiliée')).toBeNull();
  expect(screen.getByText(/^Début: /)).toBeTruthy();
});

test('missing names and title read "Anonyme" and "---"', () => {
  render(
    buildCagnotteBottomSheetContent({
      ...accreditedCagnotte,
      libelle: null,
      personneAccredite: { ambassade: { nom: 'Ambassade de Kaya' } },
    }),
  );
  // The text must match in full, so "Zone: ---" does not count here, and getByText throws on
  // several matches: the title is the one bare "---".
  expect(screen.getByText('---')).toBeTruthy();
  expect(screen.getByText('Cette cagnotte de Anonyme est affiliée à')).toBeTruthy();
  expect(screen.getByText('Zone: ---')).toBeTruthy();
});

test('a pot without "lien" opens nothing', async () => {
  const view = render(buildCagnotteBottomSheetContent({ ...vokrCagnotte, lien: null }));
  fireEvent.press(screen.getByText('Voir la cagnotte'));
  // The same pot with its link opens it; an opening the first press had set off would have come before.
  view.rerender(buildCagnotteBottomSheetContent(vokrCagnotte));
  fireEvent.press(screen.getByText('Voir la cagnotte'));
  await waitFor(() => expect(Linking.openURL).toHaveBeenCalled());
  // Comparing the whole list checks the number of openings as well as the address: two presses,
  // one call.
  expect(jest.mocked(Linking.openURL).mock.calls).toEqual([[vokrCagnotte.lien]]);
});
