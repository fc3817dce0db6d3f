/*
 * Checks the share action of a pot's sheet: one press sends a single three-line message, and a pot
 * without its link offers no such button.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { accreditedCagnotte } from '../../../../../test/homeSeed';
import { buildCagnotteBottomSheetContent } from './CagnotteBottomSheet';

test('the sheet shares the pot: its title, its amounts and its link go to the share sheet', async () => {
  // Replaces the native share sheet with an immediate success; the spy is restored at the end
  // because Share is one object for the whole file.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  render(buildCagnotteBottomSheetContent({ ...accreditedCagnotte, montantCollecte: 1500, montant: '4000' }));
  fireEvent.press(screen.getByRole('button', { name: 'Partager la cagnotte' }));
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  const { message } = share.mock.calls[0][0] as { message: string };
  // The target given as text is grouped like the number: '4000' becomes 4.000.
  expect(message.split('\n')).toEqual([
    'Puits de Kaya',
    expect.stringMatching(/^1\.500 \w+ \/ 4\.000 \w+$/),
    'https://vokr.example/puits',
  ]);
  share.mockRestore();
});

test('a pot without a link has no share action', () => {
  render(buildCagnotteBottomSheetContent({ ...accreditedCagnotte, lien: '' }));
  expect(screen.queryByText('Partager la cagnotte')).toBeNull();
});
