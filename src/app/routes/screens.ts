import type { AccreditationLoginView } from '@/app/modules/accreditation/views/AccreditationLoginView';
import type { CreateCagnotteView } from '@/app/modules/accreditation/views/CreateCagnotteView';
import type { DashboardAccrediteView } from '@/app/modules/accreditation/views/DashboardAccrediteView';
import type { DemandeAccreditationView } from '@/app/modules/accreditation/views/DemandeAccreditationView';
import type { PointCagnotteView } from '@/app/modules/accreditation/views/PointCagnotteView';
import type { UpdateCagnotteView } from '@/app/modules/accreditation/views/UpdateCagnotteView';
import type { AmbassadeView } from '@/app/modules/ambassade/views/AmbassadeView';
import type { ContactView } from '@/app/modules/contact/views/ContactView';
import type { EvolutionDetailsView } from '@/app/modules/evolution/views/EvolutionDetailsView';
import type { EvolutionView } from '@/app/modules/evolution/views/EvolutionView';
import type { CagnotteDesAccrediteView } from '@/app/modules/home/views/CagnotteDesAccrediteView';
import type { CagnotteDuVOKR } from '@/app/modules/home/views/CagnotteDuVOKR';
import type { CagnotteQrCodeView } from '@/app/modules/home/views/CagnotteQrCodeView';
import type { EvolutionDesCagnottesView } from '@/app/modules/home/views/EvolutionDesCagnottesView';
import type { HomeView } from '@/app/modules/home/views/HomeView';
import type { SuggestionView } from '@/app/modules/home/views/SuggestionView';
import type { PartagerView } from '@/app/modules/partager/views/PartagerView';
import type { SplashScreenView } from '@/app/modules/splash_screen/views/SplashScreenView';
import type { ViewType } from '@/framework/views';

// Each screen's code is evaluated the first time it is opened, not at start-up: the splash needs none of it.
/* eslint-disable @typescript-eslint/no-require-imports */

/** Every screen of the app under its type name (its route name after a slash), loaded on first use. */
export const screens = {
  AccreditationLoginView: (): typeof AccreditationLoginView =>
    require('@/app/modules/accreditation/views/AccreditationLoginView').AccreditationLoginView,
  CreateCagnotteView: (): typeof CreateCagnotteView =>
    require('@/app/modules/accreditation/views/CreateCagnotteView').CreateCagnotteView,
  DashboardAccrediteView: (): typeof DashboardAccrediteView =>
    require('@/app/modules/accreditation/views/DashboardAccrediteView').DashboardAccrediteView,
  DemandeAccreditationView: (): typeof DemandeAccreditationView =>
    require('@/app/modules/accreditation/views/DemandeAccreditationView').DemandeAccreditationView,
  PointCagnotteView: (): typeof PointCagnotteView =>
    require('@/app/modules/accreditation/views/PointCagnotteView').PointCagnotteView,
  UpdateCagnotteView: (): typeof UpdateCagnotteView =>
    require('@/app/modules/accreditation/views/UpdateCagnotteView').UpdateCagnotteView,
  AmbassadeView: (): typeof AmbassadeView =>
    require('@/app/modules/ambassade/views/AmbassadeView').AmbassadeView,
  ContactView: (): typeof ContactView => require('@/app/modules/contact/views/ContactView').ContactView,
  EvolutionDetailsView: (): typeof EvolutionDetailsView =>
    require('@/app/modules/evolution/views/EvolutionDetailsView').EvolutionDetailsView,
  EvolutionView: (): typeof EvolutionView =>
    require('@/app/modules/evolution/views/EvolutionView').EvolutionView,
  CagnotteDesAccrediteView: (): typeof CagnotteDesAccrediteView =>
    require('@/app/modules/home/views/CagnotteDesAccrediteView').CagnotteDesAccrediteView,
  CagnotteDuVOKR: (): typeof CagnotteDuVOKR =>
    require('@/app/modules/home/views/CagnotteDuVOKR').CagnotteDuVOKR,
  CagnotteQrCodeView: (): typeof CagnotteQrCodeView =>
    require('@/app/modules/home/views/CagnotteQrCodeView').CagnotteQrCodeView,
  EvolutionDesCagnottesView: (): typeof EvolutionDesCagnottesView =>
    require('@/app/modules/home/views/EvolutionDesCagnottesView').EvolutionDesCagnottesView,
  HomeView: (): typeof HomeView => require('@/app/modules/home/views/HomeView').HomeView,
  SuggestionView: (): typeof SuggestionView =>
    require('@/app/modules/home/views/SuggestionView').SuggestionView,
  PartagerView: (): typeof PartagerView => require('@/app/modules/partager/views/PartagerView').PartagerView,
  SplashScreenView: (): typeof SplashScreenView =>
    require('@/app/modules/splash_screen/views/SplashScreenView').SplashScreenView,
};
/* eslint-enable @typescript-eslint/no-require-imports */

type PropsOf<V> = V extends ViewType<infer P> ? P : never;

export type AppScreenMap = {
  [Name in keyof typeof screens]: PropsOf<ReturnType<(typeof screens)[Name]>>;
};

// Screen names and props given to the navigation are checked against this table.
declare module '@/framework/navigation' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenMap extends AppScreenMap {}
}
