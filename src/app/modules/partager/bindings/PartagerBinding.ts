/*
 * Gives the registry a factory for PartagerController, rather than an instance already built.
 */
import { registry } from '@/framework/registry';

import { PartagerController } from '../controllers/PartagerController';

export const PartagerBinding = {
  dependencies(): void {
    registry.lazyPut(PartagerController, () => new PartagerController());
  },
};
