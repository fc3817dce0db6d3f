/*
 * Renders the form that creates a cagnotte and turns its fields into one request. The field texts,
 * the image and the loading state live in AccreditationController, while the picked start date and
 * the currency sheet's visibility are local to the screen. Submitting runs the field checks, then
 * requires an image, then awaits createCagnotte and hands the result to reportAndClose. The
 * currency sheet and the two date pickers write into the same controller fields that the checks
 * read, so a picked value and a typed one are validated alike.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { buildActionsForLoggedUser } from '@/customWidget/AccountMenu';
import { buildAnimatedAppBar } from '@/customWidget/AppBar';
import { elevatedButtonWidget } from '@/customWidget/Buttons';
import { CurrencyPickerSheet } from '@/customWidget/CurrencyPickerSheet';
import { showDatePicker } from '@/customWidget/DatePicker';
import { FormScroll } from '@/customWidget/FormScroll';
import { buildImagePickerCard } from '@/customWidget/ImagePickerCard';
import { buildInputDecoration } from '@/customWidget/InputDecoration';
import { errorToast } from '@/customWidget/toasts';
import { useController } from '@/framework/useController';
import { useIsOnTop } from '@/framework/useIsOnTop';
import { defineView } from '@/framework/views';

import { AccreditationController } from '../controllers/AccreditationController';
import {
  CAGNOTTE_CURRENCIES,
  dateFinOrderError,
  deviseChoiceError,
  libelleLengthError,
  montantAttenduError,
  serviceLinkError,
} from './cagnotteChecks';
import { DeviseField } from './DeviseField';
import { BoundField, SendingIndicator, TappableField, reportAndClose, useForm } from './FormParts';
import { creationDraft, useFormDraft } from './formDrafts';
import { LinkSchemeNote } from './LinkSchemeNote';
import { useUploadGuard } from './uploadGuard';
import { dateDebutError, lienError } from './validators';

export { CAGNOTTE_CURRENCIES };
/**
 * Months count from zero in the Date constructor, so this is 1 January 2030.
 */
const LAST_DAY = new Date(2030, 0, 1);
/**
 * Distance from the start date to the first end date offered: a start on 5 March 2025 opens the
 * end picker at 8 March.
 */
const END_DATE_GAP_DAYS = 3;

/**
 * Local midnight of the same day, so that dateWindow compares whole days and the hour of the call
 * plays no part.
 */
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/**
 * The constructor rolls an overflowing day number into the next month: 30 January 2025 plus 3 is
 * day 33, which becomes 2 February. Adding milliseconds instead could land on the wrong day when
 * the clocks change.
 */
const plusDays = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);

/** Day/month/year without leading zeros, as the service reads it: 5/3/2025. */
export function cagnotteDateText(date: Date): string {
  // getMonth() counts from 0, hence the + 1: March is 2 and is written 3.
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/**
 * A picker window that starts after the last selectable day would be refused by the system dialog:
 * it is then narrowed to its first day.
 */
export function dateWindow(first: Date): { initial: Date; first: Date; last: Date } {
  const day = startOfDay(first);
  // A first day of 10 June 2025 gives a window up to 1 January 2030; a first day of 10 June 2031
  // gives a window of that single day, so last is never before first.
  return { initial: day, first: day, last: day > LAST_DAY ? day : LAST_DAY };
}

/**
 * Being an observer is what ties the rendering to the controller's observable state, such as
 * isLoading and uploadProgress, which is read while the form is drawn.
 */
const CreateCagnotte = observer(function CreateCagnotte() {
  const controller = useController(AccreditationController);
  const isOnTop = useIsOnTop();
  useUploadGuard(controller);
  // Kept as a Date beside the controller's text, so that pickDateFin can add days without parsing
  // the day/month/year text back.
  const [pickedDateDebut, setPickedDateDebut] = useState<Date | null>(null);
  const [currencySheet, setCurrencySheet] = useState(false);
  const discardDraft = useFormDraft(controller, creationDraft(controller));
  // Each check is a function that reads the controller when it runs, so validation sees the
  // current texts and not those of an earlier render. The currency is judged on its name and code
  // together, and the end date against the start date.
  const form = useForm(() => ({
    libelle: () => libelleLengthError(controller.libelleController.text),
    devise: () => deviseChoiceError(controller.deviseController.text, controller.deviseCodeController.text),
    montant: () => montantAttenduError(controller.montantController.text, controller),
    // The second check runs only when the first returns no error, so the field shows one message
    // at a time.
    lien: () =>
      lienError(controller.lienController.text, controller) ??
      serviceLinkError(controller.lienController.text),
    dateDebut: () => dateDebutError(controller.dateDebutController.text),
    dateFin: () => dateFinOrderError(controller.dateFinController.text, controller.dateDebutController.text),
  }));

  const pickDateDebut = async () => {
    const date = await showDatePicker(dateWindow(new Date()));
    setPickedDateDebut(date);
    if (date) controller.dateDebutController.setText(cagnotteDateText(date));
  };

  const pickDateFin = async () => {
    // Counts from the picked start date, or from today when none is held. A start on 30 December
    // 2029 gives 2 January 2030, past the last day, so the window shrinks to that one day.
    const date = await showDatePicker(dateWindow(plusDays(pickedDateDebut ?? new Date(), END_DATE_GAP_DAYS)));
    if (date) controller.dateFinController.setText(cagnotteDateText(date));
  };

  const submit = async () => {
    // A second tap landing before the button gives way to the spinner sends nothing.
    if (controller.isLoading || !form.validate()) return;
    // The image has no entry among the form's checks, so it is tested here, once the fields have
    // passed, and reported by a toast. Returning before the call means nothing is sent without an
    // image.
    if (!controller.pickedImage) {
      errorToast('Veuillez ajouter une image');
      return;
    }
    const result = await controller.createCagnotte();
    // The clearing is passed as a callback and not run straight after the await, which leaves it
    // to reportAndClose to decide from the result. It covers both places that hold the entry: the
    // controller's values and the draft.
    reportAndClose(
      result,
      () => {
        controller.clearFormValues();
        void discardDraft();
      },
      isOnTop,
    );
  };

  // A tap on the currency field opens the picker; the field also takes typed text.
  const openCurrencies = () => setCurrencySheet(true);
  // Exactly one of the two handlers is spread into the field, chosen by platform, so one tap is
  // not wired to both.
  const currencyTap = Platform.OS === 'web' ? { onClick: openCurrencies } : { onPress: openCurrencies };
  // From the keyboard, Enter or the down arrow opens it (a hardware keyboard on the phone too).
  const currencyKeys = (e: { nativeEvent: { key: string } }) => {
    // Other keys do nothing here, which leaves typing in the field undisturbed.
    if (e.nativeEvent.key === 'Enter' || e.nativeEvent.key === 'ArrowDown') openCurrencies();
  };

  // The indicator takes the button's place during a load or an upload. Progress is compared with
  // null and not tested for truth, because an upload at 0 is already under way.
  return (
    <View style={styles.screen}>
      {buildAnimatedAppBar(buildActionsForLoggedUser(), "Création d'une cagnotte")}
      <FormScroll revealErrors={form.refusals}>
        {buildImagePickerCard(controller)}
        <BoundField
          state={controller.libelleController}
          decoration={buildInputDecoration('Entrez le libéllé', 'title', 'Libéllé de la cagnotte')}
          errorText={form.errors.libelle}
        />
        <DeviseField
          devise={controller.deviseController}
          deviseCode={controller.deviseCodeController}
          decoration={buildInputDecoration('', 'currency-franc', 'Devise')}
          errorText={form.errors.devise}
          {...currencyTap}
          onKeyPress={currencyKeys}
        />
        <BoundField
          state={controller.montantController}
          decoration={buildInputDecoration('Entrez le montant', 'payments', 'Montant attendu')}
          errorText={form.errors.montant}
          keyboardType="numeric"
        />
        <BoundField
          state={controller.lienController}
          decoration={buildInputDecoration(
            'https://www.exemple.com/ma-cagnotte',
            'link',
            'Lien de la cagnotte',
          )}
          errorText={form.errors.lien}
          inputMode="url"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <LinkSchemeNote lien={controller.lienController} />
        <TappableField
          text={controller.dateDebutController.text}
          decoration={buildInputDecoration('Sélectionnez une date', 'calendar-today', 'Date de début')}
          errorText={form.errors.dateDebut}
          onPress={() => void pickDateDebut()}
          testID="date-debut"
        />
        <TappableField
          text={controller.dateFinController.text}
          decoration={buildInputDecoration('Sélectionnez une date de fin', 'calendar-today', 'Date de Fin')}
          errorText={form.errors.dateFin}
          onPress={() => void pickDateFin()}
          testID="date-fin"
        />
        {controller.isLoading || controller.uploadProgress !== null ? (
          <SendingIndicator uploadProgress={controller.uploadProgress} />
        ) : (
          <View style={styles.button}>{elevatedButtonWidget(() => void submit(), 'Continuer')}</View>
        )}
      </FormScroll>
      <CurrencyPickerSheet
        visible={currencySheet}
        onClose={() => setCurrencySheet(false)}
        currencyFilter={CAGNOTTE_CURRENCIES}
        favorite={CAGNOTTE_CURRENCIES}
        onSelect={(currency) => {
          // Name and code are written together because the currency check reads both; changing one
          // alone could pair a new name with the code of an earlier choice.
          controller.deviseController.setText(currency.name);
          controller.deviseCodeController.setText(currency.code);
        }}
      />
    </View>
  );
});

export const CreateCagnotteView = defineView('CreateCagnotteView', CreateCagnotte);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  button: { marginTop: 16 },
});
