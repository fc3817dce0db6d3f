import type { ViewType } from '@/platform/views';

import { AccreditationBinding } from '../modules/accreditation/bindings/AccreditationBinding';
import { AccreditationLoginView } from '../modules/accreditation/views/AccreditationLoginView';
import { AmbassadeBinding } from '../modules/ambassade/bindings/AmbassadeBinding';
import { AmbassadeView } from '../modules/ambassade/views/AmbassadeView';
import { ContactBinding } from '../modules/contact/bindings/ContactBinding';
import { ContactView } from '../modules/contact/views/ContactView';
import { EvolutionBinding } from '../modules/evolution/bindings/EvolutionBinding';
import { EvolutionView } from '../modules/evolution/views/EvolutionView';
import { HomeBinding } from '../modules/home/bindings/HomeBinding';
import { HomeView } from '../modules/home/views/HomeView';
import { PartagerBinding } from '../modules/partager/bindings/PartagerBinding';
import { PartagerView } from '../modules/partager/views/PartagerView';
import { SplashScreenBinding } from '../modules/splash_screen/bindings/SplashScreenBinding';
import { SplashScreenView } from '../modules/splash_screen/views/SplashScreenView';

export interface Binding {
  dependencies(): void;
}

export interface AppRoute {
  name: string;
  view: ViewType<object>;
  binding: Binding;
}

export const INITIAL_ROUTE = '/splash-screen';

let routes: AppRoute[] | null = null;

export const AppPages = {
  /** The named routes, built once on first use. */
  get routes(): AppRoute[] {
    routes ??= [
      { name: '/home', view: HomeView, binding: HomeBinding },
      { name: '/splash-screen', view: SplashScreenView, binding: SplashScreenBinding },
      { name: '/contact', view: ContactView, binding: ContactBinding },
      { name: '/accreditation', view: AccreditationLoginView, binding: AccreditationBinding },
      { name: '/partager', view: PartagerView, binding: PartagerBinding },
      { name: '/ambassade', view: AmbassadeView, binding: AmbassadeBinding },
      { name: '/evolution', view: EvolutionView, binding: EvolutionBinding },
    ];
    return routes;
  },
};
