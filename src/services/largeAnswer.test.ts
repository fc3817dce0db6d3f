/*
 * Sends one very large list through the whole path: local server, request, decoding, JSON,
 * controller state and record readers. The texts hold accents, dashes and curly quotes, so a
 * multi-byte character split between two network chunks would show up as damage. The amounts mix a
 * number and a numeric text, as the readers accept both.
 */
import { AccreditationController } from '@/app/modules/accreditation/controllers/AccreditationController';
import { storage } from '@/platform/storage';
import { cagnotteAmounts, cagnotteTitle } from '@/records/cagnotte';
import { localService } from '../../test/httpServer';

import { UserService } from './userService';

// A person with many pots gets one answer of several hundred kilobytes, read in many network chunks.
const CAGNOTTES = Array.from({ length: 1000 }, (_, i) => ({
  id: i + 1,
  libelle: `Cagnotte n° ${i + 1} — rénovation de l’école élémentaire de Ouagadougou`,
  montant: 1_500_000 + i,
  montantCollecte: String(250_000 + i),
  deviseCode: 'XOF',
  dateDebut: '2026-01-15',
  dateFin: '2026-12-31',
  statut: i % 3 !== 0,
  lien: `https://vokr.example/cagnottes/${i + 1}`,
  image: `http://127.0.0.1/files/pots/${i + 1}.jpg`,
  personneAccredite: {
    id: 42,
    nomComplet: 'Aminata Diallo',
    ambassade: {
      id: 3,
      nom: 'Ambassade du Burkina Faso à Dakar',
      pays: 'Sénégal',
      ville: 'Dakar',
      adresse: 'Avenue Cheikh Anta Diop, Point E',
      telephone: '+221 33 800 00 00',
      email: 'contact@ambassade.example',
    },
  },
  createdAt: '2026-01-15T09:30:00.000Z',
  updatedAt: '2026-02-01T17:45:00.000Z',
}));

localService(() => ({ body: { message: 'OK', cagnottes: CAGNOTTES } }));
// Storage must be ready before the user is saved, and the user before the call, which sends the
// stored token.
beforeAll(async () => {
  await storage.init();
  await new UserService().saveUser({ id: 42, nomComplet: 'Aminata Diallo', apiToken: 'jeton-42' });
});

test('a list of 1,000 pots (about 700 KB) reads whole, accents included', async () => {
  // Guards the fixture itself: were it trimmed, the test would still pass but prove little.
  expect(Buffer.byteLength(JSON.stringify({ message: 'OK', cagnottes: CAGNOTTES }))).toBeGreaterThan(600_000);
  const c = new AccreditationController();

  expect(await c.getUserCagnottes()).toEqual({ success: true, message: 'OK' });

  expect(c.userCagnottes).toHaveLength(1000);
  // The last pot, where a cut answer would show first: i is 999, so the amounts are 1,500,000 +
  // 999 and the text "250999".
  const last = c.userCagnottes[999];
  expect(cagnotteTitle(last)).toBe('Cagnotte n° 1000 — rénovation de l’école élémentaire de Ouagadougou');
  expect(cagnotteAmounts(last)).toEqual({ montantCollecte: 250_999, montantAttendu: 1_500_999 });
});
