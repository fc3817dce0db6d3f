import { DefaultTheme, type Theme } from '@react-navigation/native';

import { textFace } from '@/customWidget/textFace';
import { customColors } from '@/theme/customColors';

// Dark mode uses this same theme: the app looks the same.
export const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: customColors.primary,
    background: customColors.white,
    card: customColors.white,
    text: '#000000',
  },
  fonts: {
    regular: textFace('400') as Theme['fonts']['regular'],
    medium: textFace('500') as Theme['fonts']['medium'],
    bold: textFace('700') as Theme['fonts']['bold'],
    heavy: textFace('800') as Theme['fonts']['heavy'],
  },
};
