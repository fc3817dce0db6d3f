import type { Facility } from './facility';

/** The file-system locations service: the size of a picked document's cached copy. */
export const fileSystemFacility: Facility<typeof import('expo-file-system')> | null = {
  name: 'file-system locations',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  load: () => require('expo-file-system'),
};
