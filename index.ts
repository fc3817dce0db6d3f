// First, so the splash logo is asked for before the rest of the bundle is evaluated.
import '@/app/preload';

import { registerRootComponent } from 'expo';

import App from '@/app/App';

registerRootComponent(App);
