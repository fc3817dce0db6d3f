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

// Each screen's code is evaluated the first time it is opened, not at start-up: the splash needs none
// of it. Home and the splash come with the app; the others are imported from their area's file
// (screenFiles/), which the web build serves apart, fetched on the first opening of one of its screens.
// Screens of different areas share little, and what they share is loaded with the app. On the phone
// every screen is in the one bundle.
/* eslint-disable @typescript-eslint/no-require-imports */

/** Every screen of the app under its type name (its route name after a slash), loaded on first use. */
export const screens = {
  AccreditationLoginView: (): Promise<typeof AccreditationLoginView> =>
    import('./screenFiles/accredited').then((m) => m.AccreditationLoginView),
  CreateCagnotteView: (): Promise<typeof CreateCagnotteView> =>
    import('./screenFiles/accredited').then((m) => m.CreateCagnotteView),
  DashboardAccrediteView: (): Promise<typeof DashboardAccrediteView> =>
    import('./screenFiles/accredited').then((m) => m.DashboardAccrediteView),
  DemandeAccreditationView: (): Promise<typeof DemandeAccreditationView> =>
    import('./screenFiles/accredited').then((m) => m.DemandeAccreditationView),
  PointCagnotteView: (): Promise<typeof PointCagnotteView> =>
    import('./screenFiles/accredited').then((m) => m.PointCagnotteView),
  UpdateCagnotteView: (): Promise<typeof UpdateCagnotteView> =>
    import('./screenFiles/accredited').then((m) => m.UpdateCagnotteView),
  AmbassadeView: (): Promise<typeof AmbassadeView> =>
    import('./screenFiles/info').then((m) => m.AmbassadeView),
  ContactView: (): Promise<typeof ContactView> => import('./screenFiles/info').then((m) => m.ContactView),
  EvolutionDetailsView: (): Promise<typeof EvolutionDetailsView> =>
    import('./screenFiles/info').then((m) => m.EvolutionDetailsView),
  EvolutionView: (): Promise<typeof EvolutionView> =>
    import('./screenFiles/info').then((m) => m.EvolutionView),
  CagnotteDesAccrediteView: (): Promise<typeof CagnotteDesAccrediteView> =>
    import('./screenFiles/publicPots').then((m) => m.CagnotteDesAccrediteView),
  CagnotteDuVOKR: (): Promise<typeof CagnotteDuVOKR> =>
    import('./screenFiles/publicPots').then((m) => m.CagnotteDuVOKR),
  CagnotteQrCodeView: (): Promise<typeof CagnotteQrCodeView> =>
    import('./screenFiles/publicPots').then((m) => m.CagnotteQrCodeView),
  EvolutionDesCagnottesView: (): Promise<typeof EvolutionDesCagnottesView> =>
    import('./screenFiles/publicPots').then((m) => m.EvolutionDesCagnottesView),
  HomeView: (): typeof HomeView => require('@/app/modules/home/views/HomeView').HomeView,
  SuggestionView: (): Promise<typeof SuggestionView> =>
    import('./screenFiles/info').then((m) => m.SuggestionView),
  PartagerView: (): Promise<typeof PartagerView> => import('./screenFiles/info').then((m) => m.PartagerView),
  SplashScreenView: (): typeof SplashScreenView =>
    require('@/app/modules/splash_screen/views/SplashScreenView').SplashScreenView,
};
/* eslint-enable @typescript-eslint/no-require-imports */

type PropsOf<V> = V extends ViewType<infer P> ? P : never;

export type AppScreenMap = {
  [Name in keyof typeof screens]: PropsOf<Awaited<ReturnType<(typeof screens)[Name]>>>;
};

// Screen names and props given to the navigation are checked against this table.
declare module '@/framework/navigation' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenMap extends AppScreenMap {}
}
