import { Share } from 'react-native';

import { debugLog } from './debugLog';

/** How a share ended: handed to the system's share sheet, copied instead, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'none';

/** The system share sheet; its text carries the link, as Android passes only the message on. */
export async function shareText(content: {
  title: string;
  message: string;
  url: string;
}): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      { title: content.title, message: content.message },
      { dialogTitle: content.title },
    );
    return result.action === Share.dismissedAction ? 'none' : 'shared';
  } catch (error) {
    debugLog(String(error));
    return 'none';
  }
}
