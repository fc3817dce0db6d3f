/*
 * Gives the registry a factory for the embassy controller; nothing is built here.
 */
import { registry } from '@/framework/registry';

import { AmbassadeController } from '../controllers/AmbassadeController';

export const AmbassadeBinding = {
  dependencies(): void {
    registry.lazyPut(AmbassadeController, () => new AmbassadeController());
  },
};
