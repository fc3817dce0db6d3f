import { useState, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useGrownText } from '@/platform/fontScale';

import { AppText } from './AppText';

/** A text field whose text grows with the person's text size, as every text of the app does. */
export function AppTextInput({ style, ref, ...rest }: TextInputProps & { ref?: Ref<TextInput> }) {
  const grown = useGrownText(style, undefined, rest.maxFontSizeMultiplier);
  if (rest.placeholder && !rest.multiline)
    return <HintedInput style={grown.style} inputRef={ref} {...rest} />;
  return <TextInput ref={ref} {...rest} style={grown.style} />;
}

// What of a field's style places the box among its neighbours; the rest draws the text inside it.
const BOX_KEYS = [
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'minWidth',
  'width',
  'maxWidth',
  'minHeight',
  'height',
  'margin',
  'marginHorizontal',
  'marginVertical',
  'marginLeft',
  'marginRight',
  'marginTop',
  'marginBottom',
] as const;
const HINT_KEYS = [
  'fontSize',
  'fontFamily',
  'fontWeight',
  'lineHeight',
  'letterSpacing',
  'textAlign',
  'padding',
  'paddingHorizontal',
  'paddingVertical',
  'paddingLeft',
  'paddingRight',
  'paddingTop',
  'paddingBottom',
] as const;

function pick<K extends string>(style: Record<string, unknown>, keys: readonly K[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) if (style[key] !== undefined) out[key] = style[key];
  return out;
}

/**
 * A one-line field's hint is drawn by us, not by the field: a field's own hint keeps to one line and is cut
 * on a narrow screen or at a large text size, where this one wraps and the field grows to hold it. The
 * field keeps its hint, invisible, for what it tells assistive technology.
 */
function HintedInput({
  style,
  inputRef,
  placeholder,
  placeholderTextColor,
  value,
  defaultValue,
  onChangeText,
  ...rest
}: Omit<TextInputProps, 'style'> & { style: TextInputProps['style']; inputRef?: Ref<TextInput> }) {
  const [typed, setTyped] = useState(defaultValue ?? '');
  const empty = (value ?? typed) === '';
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const box = pick(flat, BOX_KEYS) as ViewStyle;
  const field = { ...flat };
  for (const key of BOX_KEYS) delete field[key];
  const hint = pick(flat, HINT_KEYS) as TextStyle;
  return (
    <View style={[styles.box, box]}>
      {/* Holds the box's height: the hint's lines while it shows, one line of text once typed. */}
      <AppText
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[hint, styles.hint, { color: empty ? placeholderTextColor : 'transparent' }]}
        numberOfLines={empty ? undefined : 1}
        // In the browser, already grown with the field's style; on the phone, grown as the field is.
        maxFontSizeMultiplier={Platform.OS === 'web' ? 1 : rest.maxFontSizeMultiplier}
        testID="field-hint"
      >
        {empty ? placeholder : ' '}
      </AppText>
      <TextInput
        ref={inputRef}
        {...rest}
        value={value}
        defaultValue={defaultValue}
        onChangeText={(text) => {
          setTyped(text);
          onChangeText?.(text);
        }}
        placeholder={placeholder}
        placeholderTextColor="transparent"
        style={[field as TextStyle, StyleSheet.absoluteFill]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  // A hint that is an address has no space to wrap at: it wraps anywhere, as Android's text does.
  hint: {
    pointerEvents: 'none',
    ...(Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as unknown as TextStyle) : null),
  },
});
