import { Platform, type ViewStyle } from 'react-native';

/**
 * Where a colour carries the meaning (a QR code's modules, a bar's fill), the browser's forced colours
 * (Windows' high contrast) must leave it as drawn: they would paint it the background's colour. The style
 * is inherited by what is inside.
 */
export const keepColours: ViewStyle =
  Platform.OS === 'web' ? ({ forcedColorAdjust: 'none' } as unknown as ViewStyle) : {};

/**
 * An edge that only forced colours show: transparent otherwise, drawn in the system's text colour there,
 * for a filled shape whose fill they remove (a button, a card).
 */
export const forcedColoursEdge: ViewStyle = { borderWidth: 1, borderColor: 'transparent' };
