import { NavigationRouteContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FormPickerField, FormTextField, type FormTextFieldProps } from '@/customWidget/inputDecoration';
import { errorToast, successToast } from '@/customWidget/toasts';
import { navigation, navigationRef } from '@/platform/navigation';
import type { ResultMap } from '@/services/requestService';
import type { TextFieldState } from '@/platform/textFieldState';
import { customColors } from '@/utils/customColors';

export type Validator = () => string | null;

/** Field validators run only on submission; their messages stay until the next one. */
export function useForm<K extends string>(validators: () => Record<K, Validator>) {
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});
  const validate = (): boolean => {
    const next: Partial<Record<K, string>> = {};
    const all = validators();
    for (const key of Object.keys(all) as K[]) {
      const message = all[key]();
      if (message !== null) next[key] = message;
    }
    setErrors(next);
    return Object.keys(next).length === 0;
  };
  return { errors, validate };
}

/**
 * Whether this screen is still the one on top: a result that arrives after the person went back
 * must not close or replace whichever screen is showing now.
 */
export function useIsOnTop(): () => boolean {
  const route = useContext(NavigationRouteContext);
  return useCallback(
    () => navigationRef.isReady() && navigationRef.getCurrentRoute()?.key === route?.key,
    [route?.key],
  );
}

/** A scrolling form that moves up with the keyboard, so the field being typed stays in view. */
/**
 * The end of a form that sends and closes: a refusal shows the service's message and keeps the form; a success
 * shows it, clears the fields and closes the screen if it is still the one on top.
 */
export function reportAndClose(result: ResultMap, clear: () => void, isOnTop: () => boolean): void {
  if (!result.success) {
    errorToast(result.message, 'bottom');
    return;
  }
  successToast(result.message, 'bottom');
  clear();
  if (isOnTop()) navigation.closeTop();
}

export function FormScroll({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.flex}>
        <ScrollView
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="none"
        >
          {children}
        </ScrollView>
      </SafeAreaView>
    </KeyboardAvoidingView>
  );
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

const styles = StyleSheet.create({
  flex: { flex: 1 },
  form: { padding: 16, gap: 8, flexGrow: 1 },
  spinner: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
});
