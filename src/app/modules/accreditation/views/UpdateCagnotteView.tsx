/*
 * Shows a one-field form that records a new amount for a pot. The text lives in the shared
 * accreditation controller, so validation, the draft and the request all work on the same state.
 * Sending validates, waits for the controller, then takes one of four ways out: session ended,
 * kept for later, refused or recorded. The last two differ in what survives: a refusal leaves the
 * text and the screen, while a recorded point clears the text, drops the draft and reloads the
 * figures.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LeadingButton, TITLE_MAX_GROWTH } from '@/customWidget/AppBar';
import { AppText, FONT_FAMILY } from '@/customWidget/AppText';
import { elevatedButtonWidget } from '@/customWidget/Buttons';
import { FormScroll } from '@/customWidget/FormScroll';
import { buildInfobulleContainer } from '@/customWidget/InfobulleContainer';
import { buildInputDecoration } from '@/customWidget/InputDecoration';
import { errorToast, successToast } from '@/customWidget/toasts';
import { navigation } from '@/framework/navigation';
import { useController } from '@/framework/useController';
import { useIsOnTop } from '@/framework/useIsOnTop';
import { defineView } from '@/framework/views';
import { QUEUED_TEXT } from '@/services/outboxTexts';
import { customColors } from '@/theme/customColors';

import { AccreditationController } from '../controllers/AccreditationController';
import { HomeController } from '../../home/controllers/HomeController';
import { BoundField, CenteredSpinner, useForm } from './FormParts';
import { pointDraft, useFormDraft } from './formDrafts';
import { montantError } from './validators';

export interface UpdateCagnotteProps {
  /** The pot's identifier. */
  cagnotteId: number;
}

function _buildPlainAppBar(title: string) {
  return <PlainAppBar title={title} />;
}

/**
 * A component of its own because it calls a hook for the top inset. The empty box on the right is
 * as wide as the button's box on the left, which keeps the title centred.
 */
function PlainAppBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <View style={styles.side}>
          <LeadingButton />
        </View>
        <AppText
          style={styles.title}
          numberOfLines={2}
          maxFontSizeMultiplier={TITLE_MAX_GROWTH}
          accessibilityRole="header"
        >
          {title}
        </AppText>
        <View style={styles.side} />
      </View>
    </View>
  );
}

const UpdateCagnotte = observer(function UpdateCagnotte({ cagnotteId }: UpdateCagnotteProps) {
  const controller = useController(AccreditationController);
  const homeController = useController(HomeController);
  const isOnTop = useIsOnTop();
  // The rule is a function, so it reads the field's text when validation runs rather than the text
  // present at the first render.
  const form = useForm(() => ({ montant: () => montantError(controller.montantController.text) }));
  // The draft is tied to this pot's id. It has to be discarded once an amount is accepted, or the
  // sent text could come back later.
  const discardDraft = useFormDraft(controller, pointDraft(controller, cagnotteId));

  const submit = async () => {
    // A second tap landing before the button gives way to the spinner sends nothing.
    if (controller.isLoading || !form.validate()) return;
    const result = await controller.updateCagnottePoint(cagnotteId);
    // Leaves without a toast or a close: the session's end changes the screens itself, and closing
    // one here could remove the sign-in screen.
    if (result.sessionEnded) return;
    // Tested before success, so a queued amount is never announced as an error, whatever its
    // success flag says. Nothing is reloaded on this path, as the service has not taken the point
    // yet.
    if (result.queued) {
      // Kept for the line's return: closed as after a success, and said.
      controller.montantController.clear();
      void discardDraft();
      successToast(QUEUED_TEXT, 'bottom');
      if (isOnTop()) navigation.closeTop();
      return;
    }
    // Returns before the clearing below, so the typed amount and its draft remain for another try.
    if (!result.success) {
      errorToast(result.message, 'bottom');
      return;
    }
    controller.montantController.clear();
    void discardDraft();
    // The reloads are started without waiting, so the screen closes at once and the figures behind
    // it update when the answers arrive.
    void homeController.getDashboardData();
    void controller.getUserCagnottes();
    // Asked now, not at render: the person may have left or opened another screen during the wait,
    // and closing the top one would then remove the wrong screen.
    if (isOnTop()) navigation.closeTop();
  };

  return (
    <View style={styles.screen}>
      {_buildPlainAppBar('Point de mes cagnottes')}
      <FormScroll revealErrors={form.refusals}>
        {buildInfobulleContainer("Saisir le montant collecté à la date d'aujourd'hui.", 16)}
        <BoundField
          state={controller.montantController}
          decoration={buildInputDecoration('Entrez le montant', 'payments', 'Montant à une date')}
          errorText={form.errors.montant}
          keyboardType="numeric"
        />
        {controller.isLoading ? (
          <CenteredSpinner />
        ) : (
          <View style={styles.button}>{elevatedButtonWidget(() => void submit(), 'Continuer')}</View>
        )}
      </FormScroll>
    </View>
  );
});

export const UpdateCagnotteView = defineView<UpdateCagnotteProps>('UpdateCagnotteView', UpdateCagnotte);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: customColors.primary },
  barRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  side: { width: 48 },
  title: { flex: 1, textAlign: 'center', color: customColors.white, fontSize: 21, fontFamily: FONT_FAMILY },
  button: { marginTop: 16 },
});
