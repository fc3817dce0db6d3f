import type { TextStyle } from 'react-native';

// The browser draws the text font's one face and makes the other weights from it; the faces of each weight
// would cost the first visit some 340 KB of font files.
export const FONT_FAMILY = 'FivoSans';

/** The style that draws the text font at this weight. */
export function textFace(weight: TextStyle['fontWeight']): TextStyle {
  return { fontFamily: FONT_FAMILY, fontWeight: weight };
}
