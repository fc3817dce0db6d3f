// What a refused call sets off in the session, waited for on its own steps rather than on a time.
import { session } from '@/services/session';
import { UserService } from '@/services/userService';

/**
 * Resolves once the check a 401 sets off has run its course: it reads the stored token first, so a read
 * started after it ends after it; by then an end it decided on has begun, and that end is waited for.
 * A call that ends nothing is seen to end nothing, and one that ends the session is seen ended.
 */
export async function sessionChecked(): Promise<void> {
  await new UserService().getApiToken();
  await session.ended();
}
