import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';

import { FormPickerField, FormTextField, type FormTextFieldProps } from '@/customWidget/InputDecoration';
import { UploadProgressBar } from '@/customWidget/UploadProgressBar';
import { useHoldFocus } from '@/customWidget/a11y/focusHold';
import { errorToast, successToast } from '@/customWidget/toasts';
import { navigation } from '@/framework/navigation';
import type { TextFieldState } from '@/framework/textFieldState';
import type { ResultMap } from '@/services/requestService';
import { customColors } from '@/theme/customColors';

export type Validator = () => string | null;

/**
 * Field validators run only on submission; their messages stay until the next one. A valid form closes the
 * keyboard: what follows is the service's answer. `refusals` counts the submissions they refused, for the
 * form to bring the first field in error into view each time.
 */
export function useForm<K extends string>(validators: () => Record<K, Validator>) {
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});
  const [refusals, setRefusals] = useState(0);
  const validate = (): boolean => {
    const next: Partial<Record<K, string>> = {};
    const all = validators();
    for (const key of Object.keys(all) as K[]) {
      const message = all[key]();
      if (message !== null) next[key] = message;
    }
    setErrors(next);
    const valid = Object.keys(next).length === 0;
    // The form is sent: the keyboard goes, so that the answer's toast is not drawn behind it.
    if (valid) Keyboard.dismiss();
    if (!valid) setRefusals((n) => n + 1);
    return valid;
  };
  return { errors, validate, refusals };
}

/**
 * The end of a form that sends and closes: a refusal shows the service's message and keeps the form; a success
 * shows it, clears the fields and closes the screen if it is still the one on top.
 */
export function reportAndClose(result: ResultMap, clear: () => void, isOnTop: () => boolean): void {
  if (result.sessionEnded || result.stopped) return;
  if (!result.success) {
    errorToast(result.message, 'bottom');
    return;
  }
  successToast(result.message, 'bottom');
  clear();
  if (isOnTop()) navigation.closeTop();
}

/** A form field showing and editing one text field state. */
export const BoundField = observer(function BoundField({
  state,
  ...field
}: { state: TextFieldState } & Omit<FormTextFieldProps, 'value' | 'onChangeText'>) {
  return <FormTextField value={state.text} onChangeText={(text) => state.setText(text)} {...field} />;
});

/** A read-only field that a picker fills: a tap anywhere on it opens the picker. */
export const TappableField = FormPickerField;

export function CenteredSpinner({ fill = false }: { fill?: boolean }) {
  return (
    <View style={[styles.spinner, fill && styles.flex]} testID="progress">
      <ActivityIndicator aria-label="Chargement" color={customColors.primary} size="large" />
    </View>
  );
}

/** A form on its way: the share of its file sent while that goes, the spinner before and after. */
export function SendingIndicator({ uploadProgress }: { uploadProgress: number | null }) {
  // It takes the place of the focused button: it holds the focus until the answer, then the screen's title
  // (or the next screen's) takes it.
  const ref = useRef<View>(null);
  useHoldFocus(ref);
  return (
    <View ref={ref} aria-label="Envoi en cours" aria-busy testID="sending">
      {uploadProgress === null ? <CenteredSpinner /> : <UploadProgressBar fraction={uploadProgress} />}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  spinner: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
});
