import * as Font from 'expo-font';

import { FONT_FAMILY } from '@/customWidget/AppText';

/** Loads the text font; a font that fails to load leaves the system's. */
export function loadTextFont(): Promise<void> {
  return Font.loadAsync({
    [FONT_FAMILY]: require('@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf'),
  }).catch(() => undefined);
}
