/*
 * Draws labelled, outlined text fields from a decoration object that holds the wording, the icon
 * and, for passwords, the owner of the hidden state. FormTextField combines that decoration with
 * two hooks, one for the input mode and its ref, one for focus, and passes the remaining props on
 * to the TextInput. Masking is not kept here: the toggle calls the owner, and both observer
 * components redraw when its observable flag changes.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { customColors, grey } from '@/utils/customColors';

import { AppText, FONT_FAMILY } from './AppText';
import { Icon, type IconName } from './icons';
import { FOCUSED_BORDER_WIDTH, noBrowserOutline, useFieldFocus } from './fieldFocus';
import { useTextInputMode } from './textInputMode';

export interface InputDecoration {
  hint: string;
  label: string;
  icon: IconName;
  /** Error text colour and line count, when the decoration sets them. */
  errorColor?: string;
  /**
   * One line when left out; longer messages are then cut.
   */
  errorMaxLines?: number;
  /** The show/hide toggle of a password field. */
  passwordOwner?: PasswordOwner;
}

/**
 * The flag must be a MobX observable. With a plain object the toggle would change the value but
 * nothing would be drawn again.
 */
export interface PasswordOwner {
  isPasswordHidden: boolean;
  togglePasswordHidden(): void;
}

export function buildInputDecoration(hint: string, icon: IconName, label: string): InputDecoration {
  return { hint, icon, label };
}

/**
 * The owner is kept by reference and not read here, so one decoration stays valid however often
 * the flag changes.
 */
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
  // Read during render, so the observer tracks it. The label tells the action while the icon shows
  // the present state: hidden gives "Afficher" with the crossed eye.
  const hidden = owner.isPasswordHidden;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
      onPress={() => owner.togglePasswordHidden()}
      hitSlop={8}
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

/**
 * The placeholder and the style are left out because the decoration and the box set them; a
 * caller's value would be spread over them.
 */
export interface FormTextFieldProps extends Omit<TextInputProps, 'placeholder' | 'style'> {
  decoration: InputDecoration;
  errorText?: string | null;
}

/** A text input drawn with a decoration: label above, outlined rounded border, icon before the text. */
export const FormTextField = observer(function FormTextField({
  decoration,
  errorText,
  secureTextEntry,
  inputMode,
  onFocus,
  onBlur,
  ...input
}: FormTextFieldProps) {
  const owner = decoration.passwordOwner;
  // The ref and the mode go together: on the web the hook may return no mode and set the attribute
  // through the ref instead.
  const mode = useTextInputMode(inputMode);
  // The caller's handlers go through this hook, so they are taken out of the spread props and its
  // versions are attached last.
  const focus = useFieldFocus(onFocus, onBlur);
  // With an owner, its flag decides and secureTextEntry is ignored; without one, the caller's prop
  // applies.
  const masked = owner ? owner.isPasswordHidden : secureTextEntry;
  // The remaining props are spread after the label and the masking, so a caller can replace
  // accessibilityLabel. Focus and error styles add up, one setting the width and the other the
  // colour. An empty errorText counts as no error.
  return (
    <View style={styles.wrapper}>
      <AppText style={styles.label}>{decoration.label}</AppText>
      <View style={[styles.box, focus.focused && styles.boxFocused, errorText ? styles.boxError : null]}>
        <Icon name={decoration.icon} color={customColors.primary} size={22} />
        <TextInput
          ref={mode.ref}
          inputMode={mode.inputMode}
          accessibilityLabel={decoration.label}
          placeholder={decoration.hint}
          placeholderTextColor={grey[500]}
          secureTextEntry={masked}
          style={[styles.input, noBrowserOutline]}
          {...input}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
        />
        {owner ? <PasswordToggle owner={owner} /> : null}
      </View>
      {errorText ? (
        <AppText
          style={[styles.error, decoration.errorColor ? { color: decoration.errorColor } : null]}
          numberOfLines={decoration.errorMaxLines ?? 1}
        >
          {errorText}
        </AppText>
      ) : null}
    </View>
  );
});

/**
 * On each side border and padding add up to 15: 1 and 14 at rest, 2 and 13 if the focused line is
 * 2 wide. Change the padding of 14 in both box styles together.
 */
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
    minHeight: 48,
  },
  // The thicker line takes its room from the padding, so nothing moves.
  boxFocused: { borderWidth: FOCUSED_BORDER_WIDTH, paddingHorizontal: 14 - (FOCUSED_BORDER_WIDTH - 1) },
  boxError: { borderColor: '#B3261E' },
  input: {
    flex: 1,
    fontSize: 14,
    fontFamily: FONT_FAMILY,
    paddingHorizontal: 10,
    paddingVertical: 10,
    color: '#000',
  },
  error: { color: '#B3261E', fontSize: 12, marginLeft: 16, marginTop: 4 },
});
