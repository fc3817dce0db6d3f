import type { ViewType } from '@/platform/views';

import type { AccreditationLoginView } from '../modules/accreditation/views/AccreditationLoginView';
import type { CreateCagnotteView } from '../modules/accreditation/views/CreateCagnotteView';
import type { DashboardAccrediteView } from '../modules/accreditation/views/DashboardAccrediteView';
import type { DemandeAccreditationView } from '../modules/accreditation/views/DemandeAccreditationView';
import type { PointCagnotteView } from '../modules/accreditation/views/PointCagnotteView';
import type { UpdateCagnotteView } from '../modules/accreditation/views/UpdateCagnotteView';
import type { AmbassadeView } from '../modules/ambassade/views/AmbassadeView';
import type { ContactView } from '../modules/contact/views/ContactView';
import type { EvolutionDetailsView } from '../modules/evolution/views/EvolutionDetailsView';
import type { EvolutionView } from '../modules/evolution/views/EvolutionView';
import type { CagnotteDesAccrediteView } from '../modules/home/views/CagnotteDesAccrediteView';
import type { CagnotteDuVOKR } from '../modules/home/views/CagnotteDuVOKR';
import type { CagnotteQrCodeView } from '../modules/home/views/CagnotteQrCodeView';
import type { EvolutionDesCagnottesView } from '../modules/home/views/EvolutionDesCagnottesView';
import type { HomeView } from '../modules/home/views/HomeView';
import type { SuggestionView } from '../modules/home/views/SuggestionView';
import type { PartagerView } from '../modules/partager/views/PartagerView';
import type { SplashScreenView } from '../modules/splash_screen/views/SplashScreenView';

// Each screen's code is evaluated the first time it is opened, not at start-up: the splash needs none of it.
/* eslint-disable @typescript-eslint/no-require-imports */

/** Every screen of the app under its type name (its route name after a slash), loaded on first use. */
export const screens = {
  AccreditationLoginView: (): typeof AccreditationLoginView =>
    require('../modules/accreditation/views/AccreditationLoginView').AccreditationLoginView,
  CreateCagnotteView: (): typeof CreateCagnotteView =>
    require('../modules/accreditation/views/CreateCagnotteView').CreateCagnotteView,
  DashboardAccrediteView: (): typeof DashboardAccrediteView =>
    require('../modules/accreditation/views/DashboardAccrediteView').DashboardAccrediteView,
  DemandeAccreditationView: (): typeof DemandeAccreditationView =>
    require('../modules/accreditation/views/DemandeAccreditationView').DemandeAccreditationView,
  PointCagnotteView: (): typeof PointCagnotteView =>
    require('../modules/accreditation/views/PointCagnotteView').PointCagnotteView,
  UpdateCagnotteView: (): typeof UpdateCagnotteView =>
    require('../modules/accreditation/views/UpdateCagnotteView').UpdateCagnotteView,
  AmbassadeView: (): typeof AmbassadeView =>
    require('../modules/ambassade/views/AmbassadeView').AmbassadeView,
  ContactView: (): typeof ContactView => require('../modules/contact/views/ContactView').ContactView,
  EvolutionDetailsView: (): typeof EvolutionDetailsView =>
    require('../modules/evolution/views/EvolutionDetailsView').EvolutionDetailsView,
  EvolutionView: (): typeof EvolutionView =>
    require('../modules/evolution/views/EvolutionView').EvolutionView,
  CagnotteDesAccrediteView: (): typeof CagnotteDesAccrediteView =>
    require('../modules/home/views/CagnotteDesAccrediteView').CagnotteDesAccrediteView,
  CagnotteDuVOKR: (): typeof CagnotteDuVOKR => require('../modules/home/views/CagnotteDuVOKR').CagnotteDuVOKR,
  CagnotteQrCodeView: (): typeof CagnotteQrCodeView =>
    require('../modules/home/views/CagnotteQrCodeView').CagnotteQrCodeView,
  EvolutionDesCagnottesView: (): typeof EvolutionDesCagnottesView =>
    require('../modules/home/views/EvolutionDesCagnottesView').EvolutionDesCagnottesView,
  HomeView: (): typeof HomeView => require('../modules/home/views/HomeView').HomeView,
  SuggestionView: (): typeof SuggestionView => require('../modules/home/views/SuggestionView').SuggestionView,
  PartagerView: (): typeof PartagerView => require('../modules/partager/views/PartagerView').PartagerView,
  SplashScreenView: (): typeof SplashScreenView =>
    require('../modules/splash_screen/views/SplashScreenView').SplashScreenView,
};
/* eslint-enable @typescript-eslint/no-require-imports */

type PropsOf<V> = V extends ViewType<infer P> ? P : never;

export type AppScreenMap = {
  [Name in keyof typeof screens]: PropsOf<ReturnType<(typeof screens)[Name]>>;
};

// Screen names and props given to the navigation are checked against this table.
declare module '@/platform/navigation' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenMap extends AppScreenMap {}
}
