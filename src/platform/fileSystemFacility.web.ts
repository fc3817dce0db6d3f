import type { Facility } from './facility';

// A browser hands picked files over whole, with their size, and has no file-system locations to register.
export const fileSystemFacility: Facility<typeof import('expo-file-system')> | null = null;
