import { linking } from '@/platform/linking';

import { pathOfUrl } from './addresses';

/** The kestrune:// link the app was opened with, as a path; null when it was opened without one. */
export async function takeInitialAddress(): Promise<string | null> {
  // A launcher that cannot tell counts as no link.
  const url = await Promise.resolve()
    .then(() => linking.getInitialURL())
    .catch(() => null);
  return url ? pathOfUrl(url) : null;
}
