/*
 * Builds a pot record from its id alone: the title, both amounts, the link and the image path
 * carry that id, while the other fields are the same for every pot.
 */
import type { JsonMap } from '@/records/json';

/** A pot as the stand-in service sends it, with its creator and embassy and a long title: about 720 bytes. */
export function servicePot(id: number): JsonMap {
  // For id 7, montant is 1500007 and montantCollecte 250007, so the collected sum stays 1250000
  // below the goal. Each call builds new objects, nested ones included, so changing one pot leaves
  // the others as they were.
  return {
    id,
    libelle: `Cagnotte n° ${id} — rénovation de l’école de Kaya`,
    montant: 1_500_000 + id,
    montantCollecte: 250_000 + id,
    devise: 'Franc CFA',
    deviseCode: 'XOF',
    dateDebut: '2026-01-15',
    dateFin: '2026-12-31T18:00:00',
    statut: true,
    lien: `https://vokr.example/cagnottes/${id}`,
    image: `http://127.0.0.1:8787/files/pots/${id}.jpg`,
    personneAccredite: {
      id: 42,
      nomComplet: 'Aminata Diallo',
      ambassade: {
        id: 3,
        nom: 'Ambassade de Dakar',
        zoneCouverture: "Afrique de l'Ouest",
        personneContact: 'Moussa Sow',
        telephone: '+221 33 800 00 00',
        personneContactTelephone: '+221 77 000 00 00',
        email: 'dakar@vokr.example',
        adresse: 'Rue 10, Plateau',
        enable: true,
      },
    },
    createdAt: '2026-01-15T09:30:00',
    updatedAt: '2026-02-01T17:45:00',
  };
}
