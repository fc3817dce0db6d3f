import { Asset } from 'expo-asset';

import { FONT_FAMILY } from '@/customWidget/AppText';

/**
 * Loads the text font as a face of the document's own. Through the style sheet the icon font is
 * added to later, the browser fetched this one a second time when that sheet was read again.
 */
export async function loadTextFont(): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return;
  try {
    const { uri } = Asset.fromModule(
      require('@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf'),
    );
    const face = new FontFace(FONT_FAMILY, `url(${JSON.stringify(uri)})`);
    document.fonts.add(face);
    await face.load();
  } catch {
    // the system's font stays
  }
}
