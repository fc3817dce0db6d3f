// Every screen of the app, so each is registered once under "/" + its type name.
import '../modules/home/views/HomeView';
import '../modules/splash_screen/views/SplashScreenView';
