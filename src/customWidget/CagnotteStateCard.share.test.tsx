/*
 * Checks when the state card offers to share a pot and what text it hands to the system share
 * sheet. The action needs both a validated pot and a link; the other cases each lack one of the
 * two.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import type { JsonMap } from '@/records/json';

import { CagnotteStateCard } from './CagnotteStateCard';

const card = (cagnotte: JsonMap) =>
  render(
    <CagnotteStateCard
      montantCollecte={250}
      montantAttendu={1000}
      dateFin="2026-12-31"
      isUserCagnotte
      cagnotte={cagnotte}
    />,
  );

test("a person's validated pot with a link has a share action beside its edit button", async () => {
  // Replaces the system sheet with an answer that says the pot was shared.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  card({
    id: 4,
    libelle: 'Puits',
    statut: true,
    lien: 'dons.vokr.example/puits',
    montantCollecte: 250,
    montant: '1000',
  });
  fireEvent.press(screen.getByRole('button', { name: 'Partager la cagnotte' }));
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  expect((share.mock.calls[0][0] as { message: string }).message).toBe(
    'Puits\n250 XOF / 1.000 XOF\nhttps://dons.vokr.example/puits',
  );
  expect(screen.getByRole('button', { name: 'Point de la cagnotte' })).toBeTruthy();
  share.mockRestore();
});

// The pending pot has a link and the validated one has none, so each case tests one condition
// alone.
test.each([
  ['a pending pot', { id: 4, libelle: 'Puits', statut: false, lien: 'dons.vokr.example/puits' }],
  ['a validated pot without a link', { id: 4, libelle: 'Puits', statut: true }],
])('%s has no share action', (_, cagnotte) => {
  card(cagnotte);
  expect(screen.queryByRole('button', { name: 'Partager la cagnotte' })).toBeNull();
});
