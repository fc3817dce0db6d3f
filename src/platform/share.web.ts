import { debugLog } from './debugLog';
// Type only: the phone's variant is never loaded in the browser.
import type { ShareOutcome } from './share';

/** The Web Share API where the browser has it; otherwise the text is copied, for the caller to confirm. */
export async function shareText(content: {
  title: string;
  message: string;
  url: string;
}): Promise<ShareOutcome> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  // The message already ends with the link: passing it apart too would write it twice.
  const data = { title: content.title, text: content.message };
  if (nav?.share && (!nav.canShare || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      // The person closed the sheet: nothing to do.
      if (error instanceof Error && error.name === 'AbortError') return 'none';
      debugLog(String(error));
    }
  }
  try {
    // Only where the browser cannot share: not loaded with the app.
    const Clipboard = await import('expo-clipboard');
    await Clipboard.setStringAsync(content.message);
    return 'copied';
  } catch (error) {
    debugLog(String(error));
    return 'none';
  }
}
