/*
 * Gives each screen its browser tab title and builds the full tab text from a route name. The
 * record is keyed by the screen table's own names, so adding a screen there without a title here
 * does not compile. The import is type-only and loads no screen code.
 */
import type { screens } from './screens';

/** The browser tab's title on web: the screen's own app bar title. */
export const screenTitles: Record<keyof typeof screens, string> = {
  AccreditationLoginView: 'Accréditation',
  CreateCagnotteView: "Création d'une cagnotte",
  DashboardAccrediteView: 'Mes cagnottes',
  DemandeAccreditationView: "Demande d'accréditation",
  PointCagnotteView: 'Points Cagnotte',
  UpdateCagnotteView: 'Point de mes cagnottes',
  AmbassadeView: 'Ambassades',
  ContactView: 'Contact',
  EvolutionDetailsView: 'Détails',
  EvolutionView: 'Évolution du Projet',
  CagnotteDesAccrediteView: 'Cagnottes pour TELVOR',
  CagnotteDuVOKR: 'Cagnottes VOKR',
  CagnotteQrCodeView: 'QR code de la cagnotte',
  EvolutionDesCagnottesView: 'Evolution des cagnottes',
  HomeView: 'Kestrune',
  SuggestionView: 'Envoyer une suggestion',
  PartagerView: "Partager l'application",
  SplashScreenView: 'Kestrune',
};

/** "Contact · Kestrune"; home and the splash are the app itself. */
export function documentTitleOf(routeName: string | undefined): string {
  // Drops the leading slash to get the key: /ContactView finds Contact, while /splash-screen or an
  // undefined route finds nothing and falls back to the plain name.
  const title = (screenTitles as Record<string, string | undefined>)[routeName?.replace(/^\//, '') ?? ''];
  return title && title !== 'Kestrune' ? `${title} · Kestrune` : 'Kestrune';
}
