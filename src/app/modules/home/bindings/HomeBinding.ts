/*
 * Hands the registry a factory that builds a new HomeController.
 */
import { registry } from '@/platform/registry';

import { HomeController } from '../controllers/HomeController';

export const HomeBinding = {
  dependencies(): void {
    registry.lazyPut(HomeController, () => new HomeController());
  },
};
