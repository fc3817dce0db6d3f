/** Under an empty list that refreshes: the way to do it. */
export const REFRESH_INSTRUCTION = 'Tirez vers le bas pour actualiser';

/** Under an empty list by default. */
export const DEFAULT_INSTRUCTION = REFRESH_INSTRUCTION;
