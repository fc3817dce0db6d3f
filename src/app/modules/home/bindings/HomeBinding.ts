/*
 * Registers a lazy factory, so HomeController is built when first asked for.
 */
import { registry } from '@/framework/registry';

import { HomeController } from '../controllers/HomeController';

export const HomeBinding = {
  dependencies(): void {
    registry.lazyPut(HomeController, () => new HomeController());
  },
};
