/*
 * Prepares home data for tests without a service call. The seeding function fills a new controller
 * inside one MobX action, so observers react once to the complete state, and only then puts it in
 * the registry, where screens can look it up. Omitted fields become empty lists, an empty object
 * or false.
 */
import { runInAction } from 'mobx';

import { HomeController } from '@/app/modules/home/controllers/HomeController';
import { registry } from '@/framework/registry';
import type { JsonMap } from '@/records/json';

/** Registers a home controller already holding these data, as the home screen would have left it. */
export function seedHomeController(seed: {
  cagnottesVOKR?: JsonMap[];
  cagnottesAccredites?: JsonMap[];
  dashboardData?: JsonMap;
  tauxEchange?: JsonMap[];
  isLoading?: boolean;
}): HomeController {
  const c = new HomeController();
  runInAction(() => {
    c.cagnottesVOKR = seed.cagnottesVOKR ?? [];
    c.cagnottesAccredites = seed.cagnottesAccredites ?? [];
    c.dashboardData = seed.dashboardData ?? {};
    c.tauxEchange = seed.tauxEchange ?? [];
    c.isLoading = seed.isLoading ?? false;
  });
  registry.put(HomeController, c);
  return c;
}

export const ambassade = {
  nom: 'Ambassade de Dakar',
  zoneCouverture: "Afrique de l'Ouest",
  adresse: 'Rue 10, Plateau',
  email: 'dakar@vokr.example',
};

/**
 * The target is text and the collected sum a number, the reverse of vokrCagnotte, so readers meet
 * both forms; 750 of 1000 is 75%.
 */
export const accreditedCagnotte: JsonMap = {
  id: 7,
  libelle: 'Puits de Kaya',
  montant: '1000',
  montantCollecte: 750,
  deviseCode: 'EUR',
  dateDebut: '2025-01-05',
  dateFin: '2025-03-05T10:00:00',
  lien: 'https://vokr.example/puits',
  personneAccredite: { nomComplet: 'Awa Traoré', ambassade: ambassade },
};

/**
 * Has no personneAccredite and no deviseCode, so readers must cope without them.
 */
export const vokrCagnotte: JsonMap = {
  id: 1,
  libelle: 'Toiture',
  montant: 5000,
  montantCollecte: '1250',
  dateDebut: '2025-01-01',
  dateFin: '2025-12-31',
  lien: 'https://vokr.example/toiture',
};
