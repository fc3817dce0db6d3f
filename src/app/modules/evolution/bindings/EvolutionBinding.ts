/*
 * Gives the registry a factory for the evolution controller, not a built instance.
 */
import { registry } from '@/framework/registry';

import { EvolutionController } from '../controllers/EvolutionController';

export const EvolutionBinding = {
  dependencies(): void {
    registry.lazyPut(EvolutionController, () => new EvolutionController());
  },
};
