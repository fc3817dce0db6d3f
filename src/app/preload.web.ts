import { Asset } from 'expo-asset';

// Evaluated before the rest of the bundle: the splash logo is fetched while the code still runs.
const logo = Asset.fromModule(require('../../assets/images/logo.jpg') as number).uri;
if (typeof document !== 'undefined' && logo) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = logo;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}
