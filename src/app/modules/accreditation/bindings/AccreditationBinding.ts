/*
 * Hands the registry a factory for the accreditation controller instead of an instance built here.
 */
import { registry } from '@/framework/registry';

import { AccreditationController } from '../controllers/AccreditationController';

export const AccreditationBinding = {
  dependencies(): void {
    registry.lazyPut(AccreditationController, () => new AccreditationController());
  },
};
