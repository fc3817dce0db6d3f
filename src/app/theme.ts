import { DefaultTheme, type Theme } from '@react-navigation/native';

import { FONT_FAMILY } from '@/customWidget/AppText';
import { customColors } from '@/utils/customColors';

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
    regular: { fontFamily: FONT_FAMILY, fontWeight: '400' },
    medium: { fontFamily: FONT_FAMILY, fontWeight: '500' },
    bold: { fontFamily: FONT_FAMILY, fontWeight: '700' },
    heavy: { fontFamily: FONT_FAMILY, fontWeight: '800' },
  },
};
