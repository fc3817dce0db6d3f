import { useEffect, useRef } from 'react';
import { Platform, type TextInput, type TextInputProps } from 'react-native';

type InputMode = TextInputProps['inputMode'];

// react-native-web makes these modes an <input type="email"> or type="url", whose value the browser trims
// before the app reads it: there the field stays a text input and asks for its keyboard by the attribute.
const TRIMMED_BY_BROWSER: ReadonlySet<InputMode> = new Set<InputMode>(['email', 'url']);

interface AttributeTarget {
  setAttribute?: (name: string, value: string) => void;
}

/** The input mode to hand to a TextInput, and the ref it needs, so the text reaches the app as typed. */
export function useTextInputMode(inputMode: InputMode) {
  const ref = useRef<TextInput>(null);
  const byAttribute = Platform.OS === 'web' && TRIMMED_BY_BROWSER.has(inputMode);
  useEffect(() => {
    if (!byAttribute || inputMode === undefined) return;
    (ref.current as unknown as AttributeTarget | null)?.setAttribute?.('inputmode', inputMode);
  }, [byAttribute, inputMode]);
  return { ref, inputMode: byAttribute ? undefined : inputMode };
}
