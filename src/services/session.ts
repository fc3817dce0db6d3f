import { navigation } from '@/platform/navigation';
import { registry } from '@/platform/registry';

import { UserService } from './userService';

/**
 * The one way a session ends (a confirmed logout or a 401): the stored person and token go (not waited
 * for), every controller holding the person's state forgets it, and the sign-in screen takes the place
 * of the screen on top. Home stays at the bottom of the stack: over it, the sign-in screen is pushed.
 */
export function endSession(): void {
  void new UserService().logout().catch(() => undefined);
  registry.forgetSession();
  navigation.replaceTop('AccreditationLoginView');
}
