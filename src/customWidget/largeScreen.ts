// A tablet, an unfolded phone or a phone turned (Android 16 ignores the portrait lock there): what would
// stretch across the screen keeps a width that reads and presses well; on a phone held upright these are
// wider than the screen and change nothing.

/** A button of a word or a few: no wider than this. */
export const BUTTON_MAX_WIDTH = 400;

/** A form, a sheet: a column no wider than this, centred; its lines stay under about 80 characters. */
export const COLUMN_MAX_WIDTH = 600;
