import { useState } from 'react';
import { Platform, type TextInputProps, type ViewStyle } from 'react-native';

type FocusHandler = NonNullable<TextInputProps['onFocus']>;
type BlurHandler = NonNullable<TextInputProps['onBlur']>;

/**
 * Whether a text field has the focus, keeping the caller's own focus handlers. The field's box shows it: on
 * web the browser's outline inside the rounded border is turned off, so the box must.
 */
export function useFieldFocus(onFocus?: FocusHandler, onBlur?: BlurHandler) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: (e: Parameters<FocusHandler>[0]) => {
      setFocused(true);
      onFocus?.(e);
    },
    onBlur: (e: Parameters<BlurHandler>[0]) => {
      setFocused(false);
      onBlur?.(e);
    },
  };
}

/** For the input inside a rounded box: the box draws the focus, not the browser. */
export const noBrowserOutline: ViewStyle = Platform.OS === 'web' ? { outlineWidth: 0 } : {};

/** The focused box: the same line, thicker, so a keyboard user sees where the typing goes. */
export const FOCUSED_BORDER_WIDTH = 2;
