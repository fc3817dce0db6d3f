import * as Font from 'expo-font';

import { registerFacilities } from '@/platform/facilities';
import { storage } from '@/platform/storage';
import { UserService } from '@/services/userService';

let started: Promise<void> | null = null;

/** Facilities, then the store and the session it holds (awaited before anything shows), with the font alongside. */
export function startUp(): Promise<void> {
  if (!started) {
    registerFacilities();
    started = Promise.all([
      storage.init().then(() => new UserService().signOutWithoutToken()),
      Font.loadAsync({
        FivoSans: require('@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf'),
      }).catch(() => undefined),
    ]).then(() => undefined);
  }
  return started;
}
