/*
 * Checks the text built for sharing a pot and how the outcome of the share sheet is reported. The
 * text is a title, the two amounts and the link, one per line; without a usable link there is no
 * content at all.
 */
import { Share } from 'react-native';

import { shareText } from '@/platform/share';
import type { JsonMap } from '@/records/json';

import { cagnotteShare } from './cagnotteShare';

test.each([
  [
    'a pot with its link',
    {
      libelle: 'Puits du village',
      montantCollecte: 150000,
      montant: '400000',
      deviseCode: 'EUR',
      lien: 'https://dons.vokr.example/puits',
    },
    'Puits du village\n150.000 EUR / 400.000 EUR\nhttps://dons.vokr.example/puits',
  ],
  [
    'a link without its scheme, amounts that cannot be read',
    { libelle: 'Toit', montantCollecte: 'beaucoup', lien: ' dons.vokr.example/toit ' },
    'Toit\n0 XOF / 0 XOF\nhttps://dons.vokr.example/toit',
  ],
])('%s', (_, cagnotte, message) => {
  expect(cagnotteShare(cagnotte)?.message).toBe(message);
});

test.each<JsonMap>([{}, { lien: '' }, { lien: '   ' }, { lien: 'http://' }, { lien: 42 }])(
  'a pot without a usable link (%j) has nothing to share',
  (cagnotte) => {
    expect(cagnotteShare({ libelle: 'X', ...cagnotte })).toBeNull();
  },
);

test('the share sheet gets the title and the text with the link; a dismissal shares nothing', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: Share.sharedAction });
  const content = cagnotteShare({ libelle: 'Puits', lien: 'dons.vokr.example/p' })!;
  expect(await shareText(content)).toBe('shared');
  // The url is not handed over separately; the message already ends with it.
  expect(share.mock.calls[0][0]).toEqual({ title: 'Puits', message: content.message });
  share.mockResolvedValueOnce({ action: Share.dismissedAction });
  expect(await shareText(content)).toBe('none');
  // A sheet that fails to open is reported like a dismissal, so the caller has no error to catch.
  share.mockRejectedValueOnce(new Error('no activity'));
  expect(await shareText(content)).toBe('none');
});
