// Every screen of the app, so each is registered once under "/" + its type name.
import '../modules/accreditation/views/AccreditationLoginView';
import '../modules/accreditation/views/CreateCagnotteView';
import '../modules/accreditation/views/DashboardAccrediteView';
import '../modules/accreditation/views/DemandeAccreditationView';
import '../modules/accreditation/views/PointCagnotteView';
import '../modules/accreditation/views/UpdateCagnotteView';
import '../modules/home/views/HomeView';
import '../modules/home/views/CagnotteDesAccrediteView';
import '../modules/home/views/CagnotteDuVOKR';
import '../modules/home/views/EvolutionDesCagnottesView';
import '../modules/home/views/SuggestionView';
import '../modules/splash_screen/views/SplashScreenView';
import '../modules/ambassade/views/AmbassadeView';
import '../modules/contact/views/ContactView';
import '../modules/evolution/views/EvolutionDetailsView';
import '../modules/evolution/views/EvolutionView';
import '../modules/partager/views/PartagerView';
