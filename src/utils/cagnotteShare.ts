import type { JsonMap } from '@/records/json';
import { cagnotteAmounts, cagnotteDeviseCode, cagnotteLien, cagnotteTitle } from '@/records/cagnotte';

import { currency, parseUri } from './customFunctions';
import { webUri } from './urlLauncher';

/** What sharing a pot passes on; null when the pot has no link a person could open. */
export interface CagnotteShare {
  title: string;
  message: string;
  url: string;
}

/** The pot's link as a person could open it, or null when it has none that leads anywhere. */
export function cagnotteLink(cagnotte: JsonMap): string | null {
  const link = cagnotteLien(cagnotte).trim();
  if (link === '') return null;
  let url: string;
  try {
    url = webUri(link);
  } catch {
    return null;
  }
  return parseUri(url)?.host ? url : null;
}

/** "Puits du village", "150.000 XOF / 400.000 XOF", then the pot's link. */
export function cagnotteShare(cagnotte: JsonMap): CagnotteShare | null {
  const url = cagnotteLink(cagnotte);
  if (!url) return null;
  const { montantCollecte, montantAttendu } = cagnotteAmounts(cagnotte);
  const devise = cagnotteDeviseCode(cagnotte);
  const title = cagnotteTitle(cagnotte);
  const amounts = `${currency.format(montantCollecte)}${devise} / ${currency.format(montantAttendu)}${devise}`;
  return { title, message: `${title}\n${amounts}\n${url}`, url };
}
