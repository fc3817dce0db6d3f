import type { ImageSourcePropType } from 'react-native';

// The page's own splash (public/index.html) has fetched this file before any script ran: the app's
// splash shows it from the browser's cache at once.
export const splashLogoSource: ImageSourcePropType = { uri: '/splash-logo.jpg' };
