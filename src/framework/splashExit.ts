// When and how the splash screen leaves for home: start-up knows (the splash's second, the text font, the
// address the app was opened with) and says so here, since screens never import start-up.

export interface SplashExit {
  /** What is left of the splash's second, in ms. */
  msLeft(): number;
  /** Resolves once home can be drawn (its text font is there, or has failed). */
  ready(): Promise<void>;
  /** Opens, over home, the address the app was opened with. */
  openStartAddress(): void;
}

let exit: SplashExit | null = null;

/** Start-up's, before the splash shows. */
export function setSplashExit(value: SplashExit): void {
  exit = value;
}

export function splashExit(): SplashExit {
  if (!exit) throw new Error('Start-up has not said when the splash leaves');
  return exit;
}
