import { useEffect, type ReactNode } from 'react';

import { SIGNED_IN_SCREENS } from '@/app/routes/addresses';
import { navigation, navigationRef } from '@/framework/navigation';
import { UserService } from '@/services/userService';

/** Closes the person's screens and shows the sign-in screen in their place, home kept below. */
function toSignIn(): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const closing = new Set(
    (state?.routes ?? []).filter((r) => SIGNED_IN_SCREENS.has(r.name.slice(1))).map((r) => r.key),
  );
  navigation.replaceTop('AccreditationLoginView', undefined, { closing });
}

/**
 * A screen of the accredited space brought back by the browser (Forward, an old entry of its history)
 * after the session ended draws nothing: the sign-in screen takes its place, as "Mes cagnottes" leads there.
 */
export function SignedInOnly({ viewName, children }: { viewName: string; children: ReactNode }) {
  const allowed = !SIGNED_IN_SCREENS.has(viewName) || new UserService().isSignedIn();
  useEffect(() => {
    if (!allowed) toSignIn();
  }, [allowed]);
  return allowed ? children : null;
}
