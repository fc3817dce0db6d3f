import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useGrownText } from '@/platform/fontScale';

/** A text field whose text grows with the person's text size, as every text of the app does. */
export function AppTextInput({ style, ref, ...rest }: TextInputProps & { ref?: Ref<TextInput> }) {
  const grown = useGrownText(style, undefined, rest.maxFontSizeMultiplier);
  return <TextInput ref={ref} {...rest} style={grown.style} />;
}
