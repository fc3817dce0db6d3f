// Device facilities are loaded here, one by one and only when asked for: a module that fails to load
// (a native part missing from the build) is reported and its features fail when used; start-up goes on.
import { Platform } from 'react-native';

import type { Facility } from './facility';
import { fileSystemFacility } from './fileSystemFacility';

/** The facilities home's code uses: at hand once the app runs. */
export interface FacilityModules {
  fileSystem: typeof import('expo-file-system');
  imageCache: typeof import('expo-image');
  linkLauncher: typeof import('react-native').Linking;
}

/** The pickers: needed only by forms opened later, so loaded (and in the browser fetched) when asked for. */
export interface LaterFacilityModules {
  documentPicker: typeof import('expo-document-picker');
  imagePicker: typeof import('expo-image-picker');
}

export type FacilityName = keyof FacilityModules;
export type LaterFacilityName = keyof LaterFacilityModules;

export type { Facility } from './facility';

/** A facility the platform does not have is null: never registered, and it fails when asked for. */
type FacilityTable<M> = { [K in keyof M]: Facility<M[K]> | null };

const atHand: FacilityTable<FacilityModules> = {
  fileSystem: fileSystemFacility,
  imageCache: { name: 'image cache', load: () => require('expo-image') },
  linkLauncher: {
    name: 'link launcher',
    load: () => (require('./linking') as typeof import('./linking')).linking,
  },
};

const later: FacilityTable<LaterFacilityModules> = {
  documentPicker: { name: 'document picker', load: () => import('expo-document-picker') },
  imagePicker: { name: 'image picker', load: () => import('expo-image-picker') },
};

export const deviceFacilities = { ...later, ...atHand };

function present<T>(entry: Facility<T>, loaded: T | null | undefined): T {
  if (loaded == null) throw new Error(`The ${entry.name} is not available`);
  return loaded;
}

function isPromise<T>(value: T | Promise<T> | null | undefined): value is Promise<T> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === 'function';
}

/** The facility's module; throws when it cannot be loaded (the caller's feature then fails). */
export function facility<K extends FacilityName>(name: K): FacilityModules[K] {
  const entry: Facility<FacilityModules[K]> | null = atHand[name];
  if (!entry) throw new Error(`No ${name} on this platform`);
  const loaded = entry.load();
  if (isPromise(loaded)) throw new Error(`The ${entry.name} loads later`);
  return present(entry, loaded);
}

/** A facility loaded on first use; rejects when it cannot be loaded (the caller's feature then fails). */
export async function laterFacility<K extends LaterFacilityName>(name: K): Promise<LaterFacilityModules[K]> {
  const entry: Facility<LaterFacilityModules[K]> | null = later[name];
  if (!entry) throw new Error(`No ${name} on this platform`);
  return present(entry, await entry.load());
}

// In the browser the pickers are the page's own code, which no build can lack: fetched when first used.
const laterChecked = Platform.OS !== 'web';

function platformFacilities(): Facility[] {
  const entries: (Facility | null)[] = Object.values(laterChecked ? deviceFacilities : atHand);
  return entries.filter((entry) => entry !== null);
}

function registrationFailed(entry: Facility, error: unknown): void {
  console.warn(
    `Registration of the ${entry.name} failed: ${String(error)}. The application may not function as expected.`,
  );
}

/**
 * Start-up's registration: each facility is tried on its own; a failure is one console line. Those
 * that load later are tried too (done once the promise settles): a missing native part is still said.
 */
export function registerFacilities(facilities: readonly Facility[] = platformFacilities()): Promise<void> {
  const later: Promise<void>[] = [];
  for (const entry of facilities) {
    try {
      const loaded = entry.load();
      if (isPromise(loaded))
        later.push(
          loaded
            .then((module) => void present(entry, module))
            .catch((error: unknown) => registrationFailed(entry, error)),
        );
      else present(entry, loaded);
    } catch (error) {
      registrationFailed(entry, error);
    }
  }
  return Promise.all(later).then(() => undefined);
}
