import type { AccreditationBinding } from '@/app/modules/accreditation/bindings/AccreditationBinding';
import type { AmbassadeBinding } from '@/app/modules/ambassade/bindings/AmbassadeBinding';
import type { ContactBinding } from '@/app/modules/contact/bindings/ContactBinding';
import type { EvolutionBinding } from '@/app/modules/evolution/bindings/EvolutionBinding';
import type { HomeBinding } from '@/app/modules/home/bindings/HomeBinding';
import type { PartagerBinding } from '@/app/modules/partager/bindings/PartagerBinding';
import type { SplashScreenBinding } from '@/app/modules/splash_screen/bindings/SplashScreenBinding';

import type { screens } from './screens';

export interface Binding {
  dependencies(): void;
}

/**
 * A route entered by its name: its binding registers the controller before the screen is built.
 * The app enters only the initial route so; every other screen is pushed by its type name.
 */
export interface AppRoute {
  name: string;
  /** The screen the route builds, from the screen table. */
  screen: keyof typeof screens;
  /** Loaded with the screen, on first use; imported where the screen is. */
  binding: () => Binding | Promise<Binding>;
}

export const INITIAL_ROUTE = '/splash-screen';

let routes: AppRoute[] | null = null;

/* eslint-disable @typescript-eslint/no-require-imports */
export const AppPages = {
  /** The named routes, built once on first use. */
  get routes(): AppRoute[] {
    routes ??= [
      {
        name: '/home',
        screen: 'HomeView',
        binding: (): typeof HomeBinding => require('@/app/modules/home/bindings/HomeBinding').HomeBinding,
      },
      {
        name: '/splash-screen',
        screen: 'SplashScreenView',
        binding: (): typeof SplashScreenBinding =>
          require('@/app/modules/splash_screen/bindings/SplashScreenBinding').SplashScreenBinding,
      },
      {
        name: '/contact',
        screen: 'ContactView',
        binding: (): Promise<typeof ContactBinding> =>
          import('./screenFiles/info').then((m) => m.ContactBinding),
      },
      {
        name: '/accreditation',
        screen: 'AccreditationLoginView',
        binding: (): Promise<typeof AccreditationBinding> =>
          import('./screenFiles/accredited').then((m) => m.AccreditationBinding),
      },
      {
        name: '/partager',
        screen: 'PartagerView',
        binding: (): Promise<typeof PartagerBinding> =>
          import('./screenFiles/info').then((m) => m.PartagerBinding),
      },
      {
        name: '/ambassade',
        screen: 'AmbassadeView',
        binding: (): Promise<typeof AmbassadeBinding> =>
          import('./screenFiles/info').then((m) => m.AmbassadeBinding),
      },
      {
        name: '/evolution',
        screen: 'EvolutionView',
        binding: (): Promise<typeof EvolutionBinding> =>
          import('./screenFiles/info').then((m) => m.EvolutionBinding),
      },
    ];
    return routes;
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */
