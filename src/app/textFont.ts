import * as Font from 'expo-font';

import { TEXT_FACES } from '@/customWidget/textFace';

// Every weight the styles use, each under its face's name (customWidget/textFace).
const FACE_FILES: Record<(typeof TEXT_FACES)[keyof typeof TEXT_FACES], number> = {
  [TEXT_FACES[400]]: require('@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf'),
  [TEXT_FACES[500]]: require('@expo-google-fonts/nunito-sans/500Medium/NunitoSans_500Medium.ttf'),
  [TEXT_FACES[600]]: require('@expo-google-fonts/nunito-sans/600SemiBold/NunitoSans_600SemiBold.ttf'),
  [TEXT_FACES[700]]: require('@expo-google-fonts/nunito-sans/700Bold/NunitoSans_700Bold.ttf'),
  [TEXT_FACES[800]]: require('@expo-google-fonts/nunito-sans/800ExtraBold/NunitoSans_800ExtraBold.ttf'),
};

/** Loads the text font's faces; a face that fails to load leaves the system's font for its weight. */
export function loadTextFont(): Promise<void> {
  return Font.loadAsync(FACE_FILES).catch(() => undefined);
}
