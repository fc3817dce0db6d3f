/** On the phone the back key closes a screen; only the browser's Escape needs a hand (escapeCloses.web.ts). */
export function useEscapeCloses(): void {}
