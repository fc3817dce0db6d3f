import type { TextStyle } from 'react-native';

/** The text font's family: its regular face, and the name the other faces build on. */
export const FONT_FAMILY = 'FivoSans';

// Android draws a loaded font file only in the face it is: asked for 600 or 700 it fakes a bold from the
// regular face, and 500 stays regular. Each weight the styles use is a file of its own, under a name of
// its own, and a text asks for that name at the normal weight.
export const TEXT_FACES = {
  400: FONT_FAMILY,
  500: `${FONT_FAMILY}-Medium`,
  600: `${FONT_FAMILY}-SemiBold`,
  700: `${FONT_FAMILY}-Bold`,
  800: `${FONT_FAMILY}-ExtraBold`,
} as const;

export type FaceWeight = keyof typeof TEXT_FACES;

/** The face nearest a style's weight; a weight outside the loaded ones takes the nearest loaded one. */
export function faceWeight(weight: TextStyle['fontWeight']): FaceWeight {
  const numeric =
    weight === undefined || weight === 'normal' ? 400 : weight === 'bold' ? 700 : Number(weight) || 400;
  const faces = Object.keys(TEXT_FACES).map(Number) as FaceWeight[];
  return faces.reduce((best, face) => (Math.abs(face - numeric) < Math.abs(best - numeric) ? face : best));
}

/** The style that draws the text font at this weight. */
export function textFace(weight: TextStyle['fontWeight']): TextStyle {
  return { fontFamily: TEXT_FACES[faceWeight(weight)], fontWeight: 'normal' };
}
