import type { ReactNode } from 'react';

/** What is drawn above every sheet and dialog; on the phone, the hosts' own elevation (AboveSheets.web.tsx). */
export function AboveSheets({ children }: { children: ReactNode }) {
  return children;
}
