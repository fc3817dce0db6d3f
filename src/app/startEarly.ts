// The system's splash is held first: the phone's bundle evaluates a module when one of its names is
// first used, and the hold must not wait for that.
import '@/platform/bootSplash';

import { startUp } from './startup';

// The entry imports this first: the store, the font and home's first answers are asked for before the
// rest of the app's code is evaluated, which takes most of a second on a slow phone.
void startUp();
