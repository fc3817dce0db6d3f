import * as Font from 'expo-font';

import { registerFacilities } from '@/platform/facilities';
import { storage } from '@/platform/storage';
import { UserService } from '@/services/userService';

let started: Promise<void> | null = null;
let fonts: Promise<void> | null = null;

/** The text font; a font that fails to load leaves the system's. */
export function fontsLoaded(): Promise<void> {
  fonts ??= Font.loadAsync({
    FivoSans: require('@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf'),
  }).catch(() => undefined);
  return fonts;
}

/**
 * Facilities, then the store and the session it holds: awaited before anything shows. The font loads
 * alongside; the splash has no text, so only the move to home waits for it.
 */
export function startUp(): Promise<void> {
  if (!started) {
    registerFacilities();
    void fontsLoaded();
    started = storage.init().then(() => new UserService().signOutWithoutToken());
  }
  return started;
}
