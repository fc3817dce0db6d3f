import Constants from 'expo-constants';
import { Platform } from 'react-native';

const DEV_SERVICE_PORT = 8787;

function devDefault(): string {
  if (Platform.OS === 'web') {
    const host =
      typeof window !== 'undefined' && window.location?.hostname ? window.location.hostname : 'localhost';
    return `http://${host}:${DEV_SERVICE_PORT}`;
  }
  // On a phone the stand-in service runs on the machine that serves the bundle.
  const hostUri = Constants.expoConfig?.hostUri ?? '';
  const host = hostUri.split(':')[0] || 'localhost';
  return `http://${host}:${DEV_SERVICE_PORT}`;
}

function resolveBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (configured) return configured.replace(/\/+$/, '');
  return __DEV__ ? devDefault() : '';
}

/** The app's one setting: the origin of the contributions service, from EXPO_PUBLIC_API_BASE_URL at build time. */
export const settings = { apiBaseUrl: resolveBaseUrl() };
