import type { JsonMap } from '@/records/json';
import { potAmounts, potDeviseCode, potLien, potTitle } from '@/records/pot';

import { currency, parseUri } from './customFunctions';
import { webUri } from './urlLauncher';

/** What sharing a pot passes on; null when the pot has no link a person could open. */
export interface PotShare {
  title: string;
  message: string;
  url: string;
}

/** "Puits du village", "150.000 XOF / 400.000 XOF", then the pot's link. */
export function potShare(pot: JsonMap): PotShare | null {
  const link = potLien(pot).trim();
  if (link === '') return null;
  let url: string;
  try {
    url = webUri(link);
  } catch {
    return null;
  }
  if (!parseUri(url)?.host) return null;
  const { montantCollecte, montantAttendu } = potAmounts(pot);
  const devise = potDeviseCode(pot);
  const title = potTitle(pot);
  const amounts = `${currency.format(montantCollecte)}${devise} / ${currency.format(montantAttendu)}${devise}`;
  return { title, message: `${title}\n${amounts}\n${url}`, url };
}
