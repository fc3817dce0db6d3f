import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type TextInput, type TextInputProps } from 'react-native';

type InputMode = TextInputProps['inputMode'];

// react-native-web makes these modes an <input type="email"> or type="url", whose value the browser trims
// before the app reads it: there the field stays a text input and asks for its keyboard by the attribute.
const TRIMMED_BY_BROWSER: ReadonlySet<InputMode> = new Set<InputMode>(['email', 'url']);

interface AttributeTarget {
  setAttribute?: (name: string, value: string) => void;
}

/**
 * The input mode to hand to a TextInput, and the ref it needs, so the text reaches the app as typed. The
 * caller's own ref, if any, gets the input too.
 */
export function useTextInputMode(inputMode: InputMode, callerRef?: RefObject<TextInput | null>) {
  const own = useRef<TextInput>(null);
  const ref = callerRef ?? own;
  const byAttribute = Platform.OS === 'web' && TRIMMED_BY_BROWSER.has(inputMode);
  useEffect(() => {
    if (!byAttribute || inputMode === undefined) return;
    (ref.current as unknown as AttributeTarget | null)?.setAttribute?.('inputmode', inputMode);
  }, [byAttribute, inputMode, ref]);
  return { ref, inputMode: byAttribute ? undefined : inputMode };
}
