import { observer } from 'mobx-react-lite';
import { useId, useState, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, View, type TextInput, type TextInputProps } from 'react-native';

import { customColors, grey } from '@/theme/customColors';

import { AppTextInput } from './AppTextInput';
import { AppText, FONT_FAMILY } from './AppText';
import { Icon, type IconName } from './Icons';
import { FOCUSED_BORDER_WIDTH, noBrowserOutline, useFieldFocus } from './a11y/fieldFocus';
import { useFieldInError } from './FormScroll';
import { useTextInputMode } from './a11y/textInputMode';
import { around } from './a11y/touchTarget';

const ICON_TARGET = around(24);

// The toolkit's own hint colour, which keeps a readable contrast on white.
const HINT_COLOUR = 'rgba(0, 0, 0, 0.6)';

export interface InputDecoration {
  hint: string;
  label: string;
  icon: IconName;
  /** Error text colour and line count, when the decoration sets them. */
  errorColor?: string;
  errorMaxLines?: number;
  /** The show/hide toggle of a password field. */
  passwordOwner?: PasswordOwner;
}

export interface PasswordOwner {
  isPasswordHidden: boolean;
  togglePasswordHidden(): void;
}

export function buildInputDecoration(hint: string, icon: IconName, label: string): InputDecoration {
  return { hint, icon, label };
}

export function buildPasswordInputDecoration(owner: PasswordOwner): InputDecoration {
  return {
    hint: 'Entrez votre mot de passe',
    label: 'Mot de passe',
    icon: 'vpn-key',
    errorColor: customColors.error,
    errorMaxLines: 5,
    passwordOwner: owner,
  };
}

const PasswordToggle = observer(function PasswordToggle({ owner }: { owner: PasswordOwner }) {
  const hidden = owner.isPasswordHidden;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
      onPress={() => owner.togglePasswordHidden()}
      style={ICON_TARGET}
      testID="password-toggle"
    >
      <Icon
        name={hidden ? 'visibility-off' : 'visibility'}
        color={grey[700]}
        testID={hidden ? 'eye-off' : 'eye'}
      />
    </Pressable>
  );
});

export interface FormTextFieldProps extends Omit<TextInputProps, 'placeholder' | 'style'> {
  decoration: InputDecoration;
  errorText?: string | null;
  /** Gets the text input, for a form that moves the focus. */
  inputRef?: RefObject<TextInput | null>;
}

/** A text input drawn with a decoration: label above, outlined rounded border, icon before the text. */
export const FormTextField = observer(function FormTextField({
  decoration,
  errorText,
  secureTextEntry,
  inputMode,
  onFocus,
  onBlur,
  inputRef,
  ...input
}: FormTextFieldProps) {
  const owner = decoration.passwordOwner;
  const mode = useTextInputMode(inputMode, inputRef);
  const focus = useFieldFocus(onFocus, onBlur);
  const errorId = useId();
  const masked = owner ? owner.isPasswordHidden : secureTextEntry;
  const place = useFieldInError(Boolean(errorText));
  return (
    <View ref={place} collapsable={false} style={styles.wrapper} testID="form-field">
      <AppText style={styles.label}>{decoration.label}</AppText>
      <View style={[styles.box, focus.focused && styles.boxFocused, errorText ? styles.boxError : null]}>
        <Icon name={decoration.icon} color={customColors.primary} size={22} />
        <AppTextInput
          ref={mode.ref}
          inputMode={mode.inputMode}
          accessibilityLabel={decoration.label}
          placeholder={decoration.hint}
          placeholderTextColor={HINT_COLOUR}
          secureTextEntry={masked}
          style={[styles.input, noBrowserOutline]}
          {...invalidProps(errorText, errorId)}
          {...input}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
        />
        {owner ? <PasswordToggle owner={owner} /> : null}
      </View>
      <FieldError decoration={decoration} errorText={errorText} id={errorId} />
    </View>
  );
});

/** A field in error says so, and names its message as its description (web). */
function invalidProps(errorText: string | null | undefined, errorId: string) {
  if (!errorText) return {};
  return { 'aria-invalid': true, ...(Platform.OS === 'web' ? { 'aria-describedby': errorId } : {}) };
}

/** The message under a field, read out as soon as it shows. */
function FieldError({
  decoration,
  errorText,
  id,
}: {
  decoration: InputDecoration;
  errorText: string | null | undefined;
  id: string;
}) {
  if (!errorText) return null;
  return (
    <AppText
      nativeID={id}
      role="alert"
      accessibilityLiveRegion="polite"
      style={[styles.error, decoration.errorColor ? { color: decoration.errorColor } : null]}
      numberOfLines={decoration.errorMaxLines}
    >
      {errorText}
    </AppText>
  );
}

export interface FormPickerFieldProps {
  decoration: InputDecoration;
  /** What the picker wrote; the hint shows while it is empty. */
  text: string;
  onPress: () => void;
  errorText?: string | null;
  testID?: string;
}

/**
 * A read-only field that a picker fills, drawn like a text field: the whole field is one button (its label and
 * its text are its name), so it takes one Tab stop and opens with Enter or Space.
 */
export function FormPickerField({ decoration, text, onPress, errorText, testID }: FormPickerFieldProps) {
  const [focused, setFocused] = useState(false);
  const errorId = useId();
  const place = useFieldInError(Boolean(errorText));
  return (
    <View ref={place} collapsable={false} style={styles.wrapper} testID="form-field">
      <Pressable
        role="button"
        onPress={onPress}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={noBrowserOutline}
        testID={testID}
        {...invalidProps(errorText, errorId)}
      >
        <AppText style={styles.label}>{decoration.label}</AppText>
        <View style={[styles.box, focused && styles.boxFocused, errorText ? styles.boxError : null]}>
          <Icon name={decoration.icon} color={customColors.primary} size={22} />
          <AppText
            style={[styles.input, styles.pickedText, text === '' && styles.hintText]}
            testID={testID && text !== '' ? `${testID}-value` : undefined}
          >
            {text === '' ? decoration.hint : text}
          </AppText>
        </View>
      </Pressable>
      <FieldError decoration={decoration} errorText={errorText} id={errorId} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginVertical: 6 },
  label: { color: customColors.primary, marginLeft: 16, marginBottom: 4, fontSize: 13 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: customColors.primary,
    borderRadius: 25,
    backgroundColor: customColors.white,
    paddingHorizontal: 14,
    // The field itself fills it: 48 to press, inside the line.
    minHeight: 50,
  },
  // The thicker line takes its room from the padding, so nothing moves.
  boxFocused: { borderWidth: FOCUSED_BORDER_WIDTH, paddingHorizontal: 14 - (FOCUSED_BORDER_WIDTH - 1) },
  boxError: { borderColor: '#B3261E' },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: 48,
    // A long hint or text wraps or scrolls inside the box instead of pushing the eye button out of it.
    minWidth: 0,
    fontSize: 14,
    fontFamily: FONT_FAMILY,
    paddingHorizontal: 10,
    paddingVertical: 10,
    color: '#000',
  },
  error: { color: '#B3261E', fontSize: 12, marginLeft: 16, marginTop: 4 },
  pickedText: { paddingVertical: 14 },
  hintText: { color: HINT_COLOUR },
});
