// Device facilities are loaded one by one, so one failing module does not stop start-up.

interface Facility {
  name: string;
  load: () => unknown;
}

export const deviceFacilities: Facility[] = [
  { name: 'document picker', load: () => require('expo-document-picker') },
  { name: 'image picker', load: () => require('expo-image-picker') },
  { name: 'file-system locations', load: () => require('expo-file-system') },
  { name: 'image cache', load: () => require('expo-image') },
  { name: 'link launcher', load: () => require('react-native').Linking },
];

export function registerFacilities(facilities: Facility[] = deviceFacilities): void {
  for (const facility of facilities) {
    try {
      const loaded = facility.load();
      if (loaded == null) throw new Error('module not available');
    } catch (error) {
      console.warn(
        `Registration of the ${facility.name} failed: ${String(error)}. The application may not function as expected.`,
      );
    }
  }
}
