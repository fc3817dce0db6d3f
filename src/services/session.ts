import { navigation } from '@/framework/navigation';
import { registry } from '@/framework/registry';
import { toast } from '@/framework/toast';
import { forgetSecrets } from '@/platform/debugLog';
import { userIdOrZero } from '@/records/user';
import { customColors } from '@/theme/customColors';

import { endpoints } from './endpoints';
import { forgetUserCagnottes } from './keptUserCagnottes';
import { callService, type SessionStamp } from './requestService';
import { forgetSeenCagnottes } from './seenCagnottes';
import { removeUnsentWork } from './unsentWork';
import { UserService } from './userService';

// One phone may pass from one person to the next: each session is a generation, and whatever was
// started under an ended one (an answer in flight, a reload its screens ask for) changes nothing.
let generation = 0;
let lastEnd: Promise<void> = Promise.resolve();

export const SESSION_EXPIRED = 'Votre session a expiré. Veuillez vous reconnecter.';

/**
 * Ends the current session on the device: later answers of its calls are dropped, the masked secrets
 * and every controller holding the person's state go, the person's screens close and the sign-in
 * screen takes the top's place (home stays below). The stored person and token are removed last.
 */
function end(notice?: string): Promise<void> {
  generation += 1;
  forgetSecrets();
  // What the session said (a welcome, a pot created) is not to stay over the sign-in screen.
  toast.hide();
  const personalScreens = registry.forgetSession();
  navigation.replaceTop('AccreditationLoginView', undefined, { closing: personalScreens });
  if (notice) toast.show(notice, customColors.error, 'bottom');
  lastEnd = Promise.all([new UserService().logout(), forgetSeenCagnottes()]).then(
    () => undefined,
    () => undefined,
  );
  return lastEnd;
}

/** Best effort: the service forgets the token too. Sent with the token read before the end deleted it. */
function revoke(token: string): Promise<void> {
  return callService({
    endpoint: endpoints.logout,
    token,
    onSuccess: () => undefined,
    onFailure: () => undefined,
    onError: () => undefined,
  });
}

export const session = {
  /** What a controller of the person's space stamps its calls with, taken when it starts. */
  stamp(): SessionStamp {
    const at = generation;
    return {
      isCurrent: () => at === generation,
      // Only a 401 to a request sent with the current token ends anything: a request sent signed out,
      // or with the previous person's token, says nothing of the session that now runs.
      expire: async (sentToken, message) => {
        if (at !== generation) return;
        const current = await new UserService().getApiToken();
        if (at !== generation || current !== sentToken) return;
        // Whichever call met it, the person is told why they are asked to sign in again.
        await end(message ?? SESSION_EXPIRED);
      },
    };
  },

  /**
   * The person confirmed the logout: resolves once the device has forgotten them (their drafts too, which
   * an end they did not ask for keeps for their next sign-in) and the service was told.
   */
  async signOut(): Promise<void> {
    const at = generation;
    const user = new UserService();
    const userId = userIdOrZero(user.getLocalUser());
    const person = user.getUserId();
    // Read before anything deletes it: the service must be told which session to end.
    const token = await user.getApiToken();
    if (at !== generation) return;
    // A confirmed logout also forgets the list kept for a dead line (an expired session keeps it for the
    // person's next sign-in).
    const forgotten = forgetUserCagnottes(userId).catch(() => undefined);
    // What the person left unsent (drafts, queued sends) goes with them: the logout dialog said so.
    await Promise.all([
      end(),
      token ? revoke(token) : undefined,
      forgotten,
      person !== null ? removeUnsentWork(person) : undefined,
    ]);
  },

  /** A sign-in the device could not keep: the service forgets its token, so that no session stays open. */
  discard(token: string): Promise<void> {
    return revoke(token);
  },

  /** At start: a stored person whose token is gone (a reloaded web page, a reinstall) is signed out. */
  async restore(): Promise<void> {
    const user = new UserService();
    if (user.isSignedIn() && (await user.getApiToken()) === '') await user.logout();
    // Nothing of a person stays once nobody is signed in.
    if (!user.isSignedIn()) await forgetSeenCagnottes();
  },

  /** The end of the latest session, for whoever must wait until the device has forgotten the person. */
  ended(): Promise<void> {
    return lastEnd;
  },
};
