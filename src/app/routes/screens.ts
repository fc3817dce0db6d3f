import type { ViewType } from '@/platform/views';

import { AccreditationLoginView } from '../modules/accreditation/views/AccreditationLoginView';
import { CreateCagnotteView } from '../modules/accreditation/views/CreateCagnotteView';
import { DashboardAccrediteView } from '../modules/accreditation/views/DashboardAccrediteView';
import { DemandeAccreditationView } from '../modules/accreditation/views/DemandeAccreditationView';
import { PointCagnotteView } from '../modules/accreditation/views/PointCagnotteView';
import { UpdateCagnotteView } from '../modules/accreditation/views/UpdateCagnotteView';
import { AmbassadeView } from '../modules/ambassade/views/AmbassadeView';
import { ContactView } from '../modules/contact/views/ContactView';
import { EvolutionDetailsView } from '../modules/evolution/views/EvolutionDetailsView';
import { EvolutionView } from '../modules/evolution/views/EvolutionView';
import { CagnotteDesAccrediteView } from '../modules/home/views/CagnotteDesAccrediteView';
import { CagnotteDuVOKR } from '../modules/home/views/CagnotteDuVOKR';
import { EvolutionDesCagnottesView } from '../modules/home/views/EvolutionDesCagnottesView';
import { HomeView } from '../modules/home/views/HomeView';
import { SuggestionView } from '../modules/home/views/SuggestionView';
import { PartagerView } from '../modules/partager/views/PartagerView';
import { SplashScreenView } from '../modules/splash_screen/views/SplashScreenView';

/** Every screen of the app under its type name, which is also its route name after a slash. */
export const screens = {
  AccreditationLoginView,
  CreateCagnotteView,
  DashboardAccrediteView,
  DemandeAccreditationView,
  PointCagnotteView,
  UpdateCagnotteView,
  AmbassadeView,
  ContactView,
  EvolutionDetailsView,
  EvolutionView,
  CagnotteDesAccrediteView,
  CagnotteDuVOKR,
  EvolutionDesCagnottesView,
  HomeView,
  SuggestionView,
  PartagerView,
  SplashScreenView,
};

/** The browser tab's title on web: the screen's own app bar title. */
export const screenTitles: Record<keyof typeof screens, string> = {
  AccreditationLoginView: 'Accréditation',
  CreateCagnotteView: "Création d'une cagnotte",
  DashboardAccrediteView: 'Mes cagnottes',
  DemandeAccreditationView: "Demande d'accréditation",
  PointCagnotteView: 'Points Cagnotte',
  UpdateCagnotteView: 'Point de mes cagnottes',
  AmbassadeView: 'Ambassades',
  ContactView: 'Contact',
  EvolutionDetailsView: 'Détails',
  EvolutionView: 'Évolution du Projet',
  CagnotteDesAccrediteView: 'Cagnottes pour TELVOR',
  CagnotteDuVOKR: 'Cagnottes VOKR',
  EvolutionDesCagnottesView: 'Evolution des cagnottes',
  HomeView: 'Kestrune',
  SuggestionView: 'Envoyer une suggestion',
  PartagerView: "Partager l'application",
  SplashScreenView: 'Kestrune',
};

/** "Contact · Kestrune"; home and the splash are the app itself. */
export function documentTitleOf(routeName: string | undefined): string {
  const title = (screenTitles as Record<string, string | undefined>)[routeName?.replace(/^\//, '') ?? ''];
  return title && title !== 'Kestrune' ? `${title} · Kestrune` : 'Kestrune';
}

type PropsOf<V> = V extends ViewType<infer P> ? P : never;

export type AppScreenMap = { [Name in keyof typeof screens]: PropsOf<(typeof screens)[Name]> };

// Screen names and props given to the navigation are checked against this table.
declare module '@/platform/navigation' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenMap extends AppScreenMap {}
}
