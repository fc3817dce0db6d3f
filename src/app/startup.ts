import * as Font from 'expo-font';

import { splashShownFor } from '@/app/bootSplash';
import { INITIAL_ROUTE } from '@/app/routes/appPages';
import { registerFacilities } from '@/platform/facilities';
import { storage } from '@/platform/storage';
import { whenIdle } from '@/platform/whenIdle';
import { endpoints } from '@/services/endpoints';
import { prefetch } from '@/services/requestService';
import { UserService } from '@/services/userService';

/** How long the splash shows, from when it first showed. */
export const SPLASH_DELAY_MS = 1000;

let started: Promise<void> | null = null;
let fonts: Promise<void> | null = null;

/** The text font; a font that fails to load leaves the system's. */
export function fontsLoaded(): Promise<void> {
  fonts ??= Font.loadAsync({
    FivoSans: require('@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf'),
  }).catch(() => undefined);
  return fonts;
}

let registered: Promise<void> | null = null;

/**
 * The device facilities are tried once the first screens are drawn: each one loads anyway when first
 * used, so the check only has to report a missing one, and on a slow phone it would delay home.
 */
export function facilitiesRegistered(): Promise<void> {
  registered ??= new Promise((resolve) =>
    whenIdle(() => {
      registerFacilities();
      resolve();
    }),
  );
  return registered;
}

/**
 * The store and the session it holds: awaited before anything shows. The font loads alongside; the
 * splash has no text, so only the move to home waits for it.
 */
export function startUp(): Promise<void> {
  if (!started) {
    // Home's first loads go out at once: their answers can be waiting when home shows.
    prefetch(endpoints.getDashboardData);
    prefetch(endpoints.getConfigs);
    void facilitiesRegistered();
    void fontsLoaded();
    started = storage.init().then(() => new UserService().signOutWithoutToken());
  }
  return started;
}

/**
 * The route the shell starts on: the splash, or home when the page's own splash has already shown its
 * second by the time the store is open (a slow phone), since a second splash would only delay home.
 */
export async function firstRoute(): Promise<string> {
  if (splashShownFor() < SPLASH_DELAY_MS) return INITIAL_ROUTE;
  await fontsLoaded();
  return '/HomeView';
}
