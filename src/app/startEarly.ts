import { startUp } from './startup';

// The entry imports this first: the store, the font and home's first answers are asked for before the
// rest of the app's code is evaluated, which takes most of a second on a slow phone.
void startUp();
