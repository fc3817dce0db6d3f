// Valid answers of every operation, as the service writes them: what the fuzz starts each mutation from.
import type { EndpointName } from '@/services/endpoints';

import type { Tree } from './answers';

/**
 * Mixes the shapes the readers must accept: the target is text and the collected amount a number
 * (250000 of '1000000', a quarter), one date has no time and the other has. Each call builds new
 * nested objects, so two pots share no part that a change to one could carry into the other.
 */
const cagnotte = (id: number, libelle: string): Tree => ({
  id,
  libelle,
  montant: '1000000',
  montantCollecte: 250000,
  deviseCode: 'EUR',
  dateDebut: '2025-01-05',
  dateFin: '2025-03-05T10:00:00',
  lien: 'https://vokr.example/puits',
  image: 'https://vokr.example/files/puits.jpg',
  statut: true,
  personneAccredite: {
    nomComplet: 'Awa Traoré',
    ambassade: {
      nom: 'Ambassade de Dakar',
      zoneCouverture: 'Sénégal',
      adresse: 'Plateau',
      telephone: '+221 33',
      email: 'dakar@vokr.example',
    },
  },
});
/**
 * The two pots have different ids, 7 and 8. This object is held by reference in the table below,
 * so a change made in place would remain for later readers: mutate a copy.
 */
const userCagnottes: Tree = {
  message: 'Voici vos cagnottes.',
  cagnottes: [cagnotte(7, 'Puits de Kaya'), cagnotte(8, 'Toiture')],
};
/**
 * The Record type makes the compiler ask for an entry for each endpoint name, so a new operation
 * cannot be left out unnoticed; logout has an empty object as its whole answer. Sibling records
 * differ on purpose in shape: a rate is 655.957 or '600.5', an ambassade id is 3 or '4', and the
 * second ambassade lacks its contact rows. Edge amounts are here too: the accredite group has
 * collected 2500 for 2000 expected, and the second point expects 0. The first point's CFA amount
 * agrees with the euro rate: 1500 × 655.957 = 983935.5.
 */
export const VALID_ANSWERS: Record<EndpointName, Tree> = {
  getConfigs: {
    contacts: [
      { type: 1, titre: 'Téléphone', contenu: '+225 01 02 03' },
      { type: 2, titre: 'E-mail', contenu: 'contact@vokr.example' },
    ],
    links: [
      { code: 'APP_STORE', content: 'https://apps.example/kestrune' },
      { code: 'PLAY_STORE', content: 'https://play.example/kestrune' },
      { code: 'POLITIQUE_CONFIDENTIALITE', content: 'https://vokr.example/politique' },
      { code: 'LETTRE_ENGAGEMENT', content: 'https://vokr.example/lettre' },
    ],
    tauxEchange: [
      { titre: 'Euro', code: 'EUR', taux: 655.957, updatedAt: '2025-01-05T09:05:00' },
      { titre: 'Dollar', code: 'USD', taux: '600.5', updatedAt: '2025-01-06' },
    ],
  },
  getDashboardData: {
    cagnottesVOKR: [cagnotte(1, 'École')],
    cagnottesAccredites: [cagnotte(2, 'Puits'), cagnotte(3, 'Toit')],
    dashboardData: {
      data: { montantCollecte: '250000', montantAttendu: '1000000' },
      details: {
        VOKR: { montantCollecte: '1000', montantAttendu: '5000', total: 3, updateAt: '2025-03-05T14:30:00' },
        accredite: {
          montantCollecte: '2500',
          montantAttendu: '2000',
          total: 1,
          updateAt: '2025-03-04T08:00:00',
        },
      },
    },
  },
  sendSuggestion: { message: 'Merci pour votre suggestion.' },
  login: {
    message: 'Bienvenue Ama',
    user: { id: 42, nomComplet: 'Ama Mensah', email: 'ama@vokr.example', apiToken: 'jeton-nouveau' },
  },
  demandeAccreditation: { message: 'Votre demande a été envoyée.' },
  getUserCagnottes: userCagnottes,
  createCagnotte: { message: 'Votre cagnotte a été créée.' },
  getCagnottesPoints: {
    message: 'Voici les points.',
    pointCagnottes: [
      {
        id: 1,
        montantCollecte: 1500,
        montantCollecteCFA: 983935.5,
        totalAttendu: 5000,
        deviseCode: 'EUR',
        lastUpdatedAt: '2025-03-05T14:30:00',
      },
      {
        id: 2,
        montantCollecte: '700',
        montantCollecteCFA: '700',
        totalAttendu: 0,
        deviseCode: 'XOF',
        lastUpdatedAt: '2025-03-04',
      },
    ],
  },
  updateCagnottePoint: { message: 'Montant mis à jour.' },
  logout: {},
  retrieveAmbassades: {
    ambassades: [
      {
        id: 3,
        nom: 'Ambassade de Dakar',
        zoneCouverture: 'Sénégal',
        personneContact: 'M. Diop',
        telephone: '+221 33',
        email: 'dakar@vokr.example',
        adresse: 'Plateau',
        enable: true,
      },
      { id: '4', nom: 'Ambassade de Lomé', zoneCouverture: 'Togo', enable: false },
    ],
  },
  getEvolutions: {
    evolutions: [
      {
        id: 1,
        title: 'Fondations',
        createdAt: '2025-03-05T14:30:00',
        evolutionContents: [
          { type: 'image', url: 'https://vokr.example/files/a.jpg' },
          { type: 'video', url: 'https://www.youtube.com/watch?v=abc123' },
        ],
      },
    ],
  },
};
