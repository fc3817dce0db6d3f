/*
 * Gives the registry a factory for the contact controller, not a built instance.
 */
import { registry } from '@/framework/registry';

import { ContactController } from '../controllers/ContactController';

export const ContactBinding = {
  dependencies(): void {
    registry.lazyPut(ContactController, () => new ContactController());
  },
};
