import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { buildAnimatedAppBar } from '@/customWidget/AppBar';
import { elevatedButtonWidget, outlinedButtonWidget } from '@/customWidget/Buttons';
import { FormScroll } from '@/customWidget/FormScroll';
import { buildInputDecoration, buildPasswordInputDecoration } from '@/customWidget/InputDecoration';
import { buildLogoContainer } from '@/customWidget/LogoContainer';
import { errorToast, successToast } from '@/customWidget/toasts';
import { navigation } from '@/framework/navigation';
import { useController } from '@/framework/useController';
import { useIsOnTop } from '@/framework/useIsOnTop';
import { defineView } from '@/framework/views';

import { AccreditationController } from '../controllers/AccreditationController';
import { DashboardAccrediteView } from './DashboardAccrediteView';
import { DemandeAccreditationView } from './DemandeAccreditationView';
import { BoundField, CenteredSpinner, useForm } from './FormParts';
import { loginEmailError, loginPasswordError } from './validators';

export const SIGN_IN_REFUSED = 'Connexion refusée. Vérifiez votre adresse email et votre mot de passe.';

// A refused form leaves the focus where the person typed (blurOnSubmit for the browser).
const KEEP_FOCUS_ON_SUBMIT = { submitBehavior: 'submit', blurOnSubmit: false } as const;

const AccreditationLogin = observer(function AccreditationLogin() {
  const controller = useController(AccreditationController);
  const isOnTop = useIsOnTop();
  const password = useRef<TextInput>(null);
  const form = useForm(() => ({
    email: () => loginEmailError(controller.loginEmailController.text),
    password: () => loginPasswordError(controller.loginPasswordController.text),
  }));

  const submit = async () => {
    // A second tap landing before the button gives way to the spinner sends nothing.
    if (controller.isLoading || !form.validate()) return;
    const result = await controller.login();
    if (result.sessionEnded) return;
    if (!result.success) {
      // A refusal that gives no reason still says what happened.
      errorToast(result.message?.trim() ? result.message : SIGN_IN_REFUSED, 'bottom');
      return;
    }
    successToast(result.message, 'bottom');
    // Going back from the dashboard must not come back here.
    if (isOnTop()) navigation.replace(DashboardAccrediteView);
  };

  return (
    <View style={styles.screen}>
      {buildAnimatedAppBar([], 'Accréditation')}
      <FormScroll revealErrors={form.refusals}>
        <View style={styles.logo}>{buildLogoContainer(145)}</View>
        <BoundField
          state={controller.loginEmailController}
          decoration={buildInputDecoration('Entrez votre adresse email', 'email', 'Email')}
          errorText={form.errors.email}
          inputMode="email"
          autoCapitalize="none"
          autoComplete="username"
          returnKeyType="next"
          {...KEEP_FOCUS_ON_SUBMIT}
          // Enter sends the form, as in a browser's own; with no password yet it moves there first.
          onSubmitEditing={() => {
            if (controller.loginPasswordController.text === '') password.current?.focus();
            else void submit();
          }}
        />
        <BoundField
          state={controller.loginPasswordController}
          decoration={buildPasswordInputDecoration(controller)}
          errorText={form.errors.password}
          autoCapitalize="none"
          autoComplete="current-password"
          inputRef={password}
          returnKeyType="done"
          {...KEEP_FOCUS_ON_SUBMIT}
          onSubmitEditing={() => void submit()}
        />
        {controller.isLoading ? (
          <CenteredSpinner />
        ) : (
          <View style={styles.buttons}>
            {elevatedButtonWidget(() => void submit(), 'Continuer')}
            {outlinedButtonWidget(() => navigation.push(DemandeAccreditationView))}
          </View>
        )}
      </FormScroll>
    </View>
  );
});

/**
 * The name given here is the one that appears on the navigation stack, as
 * "/AccreditationLoginView".
 */
export const AccreditationLoginView = defineView('AccreditationLoginView', AccreditationLogin);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  logo: { alignItems: 'center', marginVertical: 16 },
  buttons: { gap: 12, marginTop: 16 },
});
