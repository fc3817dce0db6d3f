import type { ReactNode } from 'react';

// On the phone the person's screens open only through the app's own ways in, which ask first; the
// browser can bring one back from its history (SignedInOnly.web.tsx).
export function SignedInOnly({ children }: { viewName: string; children: ReactNode }) {
  return children;
}
