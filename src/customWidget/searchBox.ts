import type { TextStyle, ViewStyle } from 'react-native';

import { buildboxShadow, customColors } from '@/theme/customColors';

import { FONT_FAMILY } from './AppText';
import { FOCUSED_BORDER_WIDTH } from './a11y/fieldFocus';

// The search bars' look: a white rounded bar with a shadow, its icon, field and clear button in a row.

const PADDING = 12;

export const searchBoxStyle: ViewStyle = {
  ...buildboxShadow(),
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: customColors.white,
  borderRadius: 16,
  paddingHorizontal: PADDING,
};

/** A white bar without a line: the focus draws one, taken from the padding so nothing moves. */
export const searchBoxFocusedStyle: ViewStyle = {
  borderWidth: FOCUSED_BORDER_WIDTH,
  borderColor: customColors.primary,
  paddingHorizontal: PADDING - FOCUSED_BORDER_WIDTH,
};

// minWidth 0: the field gives way to the icons instead of pushing past the screen with its hint.
export const searchInputStyle: TextStyle = {
  flex: 1,
  minWidth: 0,
  marginHorizontal: 8,
  fontFamily: FONT_FAMILY,
  fontSize: 15,
  paddingVertical: 10,
};
