import { format } from 'date-fns';
import { fr } from 'date-fns/locale/fr';

/** The quiet line over data kept from an earlier visit: "Hors connexion · données du 12 déc. à 14:03". */
export function offlineLine(receivedAt: number): string {
  return `Hors connexion · données du ${format(new Date(receivedAt), "d MMM 'à' HH:mm", { locale: fr })}`;
}
