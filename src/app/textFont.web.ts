import { Asset } from 'expo-asset';

import { FONT_FAMILY } from '@/customWidget/AppText';

// On a stalled line home comes in the system's font after this long; the text font replaces it when it
// arrives.
const FONT_WAIT_MS = 5_000;

/**
 * Loads the text font as a face of the document's own. Through the style sheet the icon font is
 * added to later, the browser fetched this one a second time when that sheet was read again.
 */
export async function loadTextFont(): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const { uri } = Asset.fromModule(
      require('@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf'),
    );
    const face = new FontFace(FONT_FAMILY, `url(${JSON.stringify(uri)})`);
    document.fonts.add(face);
    await Promise.race([
      face.load(),
      new Promise((resolve) => {
        timer = setTimeout(resolve, FONT_WAIT_MS);
      }),
    ]);
  } catch {
    // the system's font stays
  } finally {
    clearTimeout(timer);
  }
}
