import type { ViewStyle } from 'react-native';

export const customColors = {
  primary: '#6B2A1C',
  gradientEnd: '#A73529',
  error: '#CE181E',
  notice: '#C45131',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** The toolkit's standard grey swatch. */
export const grey = {
  50: '#FAFAFA',
  100: '#F5F5F5',
  200: '#EEEEEE',
  300: '#E0E0E0',
  400: '#BDBDBD',
  500: '#9E9E9E',
  600: '#757575',
  700: '#616161',
  800: '#424242',
  900: '#212121',
} as const;

/** "#RRGGBB" at an alpha given out of 255. */
export function withAlpha(hex: string, alpha: number): string {
  const a = Math.max(0, Math.min(255, Math.round(alpha)))
    .toString(16)
    .padStart(2, '0');
  return hex + a.toUpperCase();
}

export interface GradientProps {
  colors: readonly [string, string, ...string[]];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/** The primary gradient, top-left to bottom-right. */
export function buildCustomLinearGradient(): GradientProps {
  return {
    colors: [customColors.primary, customColors.gradientEnd],
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
  };
}

/** The light shadow: black at alpha 25, no offset, blur 1, spread 0.5. */
export function buildboxShadow(): ViewStyle {
  return { boxShadow: '0px 0px 1px 0.5px rgba(0, 0, 0, 0.098)' };
}
