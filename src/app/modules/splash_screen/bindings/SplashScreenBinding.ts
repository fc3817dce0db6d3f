/*
 * Gives the registry a factory for SplashScreenController; the splash view asks for that
 * controller.
 */
import { registry } from '@/framework/registry';

import { SplashScreenController } from '../controllers/SplashScreenController';

export const SplashScreenBinding = {
  dependencies(): void {
    registry.lazyPut(SplashScreenController, () => new SplashScreenController());
  },
};
