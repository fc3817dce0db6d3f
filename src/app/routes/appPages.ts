import type { ViewType } from '@/platform/views';

import { HomeBinding } from '../modules/home/bindings/HomeBinding';
import { HomeView } from '../modules/home/views/HomeView';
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
    ];
    return routes;
  },
};
