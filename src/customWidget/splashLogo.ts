import type { ImageSourcePropType } from 'react-native';

/** The splash's logo picture, from the app's own files. */
export const splashLogoSource: ImageSourcePropType = require('../../assets/images/logo.jpg') as number;
