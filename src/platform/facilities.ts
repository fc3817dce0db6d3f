// Device facilities are loaded here, one by one and only when asked for: a module that fails to load
// (a native part missing from the build) is reported and its features fail when used; start-up goes on.
import type { Facility } from './facility';
import { fileSystemFacility } from './fileSystemFacility';

export interface FacilityModules {
  documentPicker: typeof import('expo-document-picker');
  imagePicker: typeof import('expo-image-picker');
  fileSystem: typeof import('expo-file-system');
  imageCache: typeof import('expo-image');
  linkLauncher: typeof import('react-native').Linking;
}

export type FacilityName = keyof FacilityModules;

export type { Facility } from './facility';

/** A facility the platform does not have is null: never registered, and it fails when asked for. */
type FacilityTable = { [K in FacilityName]: Facility<FacilityModules[K]> | null };

export const deviceFacilities: FacilityTable = {
  documentPicker: { name: 'document picker', load: () => require('expo-document-picker') },
  imagePicker: { name: 'image picker', load: () => require('expo-image-picker') },
  fileSystem: fileSystemFacility,
  imageCache: { name: 'image cache', load: () => require('expo-image') },
  linkLauncher: {
    name: 'link launcher',
    load: () => (require('./linking') as typeof import('./linking')).linking,
  },
};

function loadOrThrow<T>(entry: Facility<T>): T {
  const loaded = entry.load();
  if (loaded == null) throw new Error(`The ${entry.name} is not available`);
  return loaded;
}

/** The facility's module; throws when it cannot be loaded (the caller's feature then fails). */
export function facility<K extends FacilityName>(name: K): FacilityModules[K] {
  const entry = deviceFacilities[name];
  if (!entry) throw new Error(`No ${name} on this platform`);
  return loadOrThrow<FacilityModules[K]>(entry);
}

function platformFacilities(): Facility[] {
  const entries: (Facility | null)[] = Object.values(deviceFacilities);
  return entries.filter((entry) => entry !== null);
}

/** Start-up's registration: each facility is tried on its own; a failure is one console line. */
export function registerFacilities(facilities: readonly Facility[] = platformFacilities()): void {
  for (const entry of facilities) {
    try {
      loadOrThrow(entry);
    } catch (error) {
      console.warn(
        `Registration of the ${entry.name} failed: ${String(error)}. The application may not function as expected.`,
      );
    }
  }
}
