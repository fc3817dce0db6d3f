/*
 * Shows the form for requesting an accreditation and sends it with its PDF. The values live in the
 * accreditation controller, which the fields read and write directly, while this component keeps
 * only which country field is being filled. A press on the button passes two gates in order: the
 * field validators, which mark all fields in error together, then the remaining choices, reported
 * one per toast. Only then does the controller send, and the result decides whether the form is
 * kept as it is or cleared and closed. The embassies and the policy links are loaded on mount, and
 * the embassy field and the consent box appear only once there is something to offer.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildAnimatedAppBar } from '@/customWidget/AppBar';
import { elevatedButtonWidget } from '@/customWidget/Buttons';
import { CountryPickerSheet, countryLabel } from '@/customWidget/CountryPickerSheet';
import { FormScroll } from '@/customWidget/FormScroll';
import { buildInfobulleContainer } from '@/customWidget/InfobulleContainer';
import { buildInputDecoration } from '@/customWidget/InputDecoration';
import { buildLogoContainer } from '@/customWidget/LogoContainer';
import { OfflineLine } from '@/customWidget/OfflineLine';
import { PolicyAgreementWidget } from '@/customWidget/PolicyAgreementWidget';
import { SearchableDropdown } from '@/customWidget/SearchableDropdown';
import { errorToast } from '@/customWidget/toasts';
import type { TextFieldState } from '@/framework/textFieldState';
import { useController } from '@/framework/useController';
import { useIsOnTop } from '@/framework/useIsOnTop';
import { defineView } from '@/framework/views';
import { deleteDocumentCopies, pickPdfDocument } from '@/platform/documentPicker';
import { ambassadeId, ambassadeNom } from '@/records/ambassade';

import { AmbassadeController } from '../../ambassade/controllers/AmbassadeController';
import { AccreditationController, PDF_MAX_BYTES } from '../controllers/AccreditationController';
import { BoundField, SendingIndicator, TappableField, reportAndClose, useForm } from './FormParts';
import { demandeDraft, useFormDraft } from './formDrafts';
import {
  nationaliteError,
  nomError,
  paysResidenceError,
  prenomError,
  requestEmailError,
  telephoneError,
} from './validators';
import { useUploadGuard } from './uploadGuard';

/**
 * Both the entries offered and the values accepted by the check before sending come from this
 * list, so a type added here is offered and accepted at once.
 */
export const documentTypes = ['CNI', 'PASSPORT', 'AUTRE'] as const;
/**
 * Value and label must stay the same text: the field's text is itself what gets checked, so a
 * label differing from its value would be refused when typed.
 */
const documentEntries = documentTypes.map((t) => ({ value: t, label: t }));

/**
 * The comparison is exact, case included: 'PASSPORT' passes, 'passport' and 'PERMIS' do not. The
 * cast is there because includes on a tuple of literals does not take an arbitrary string.
 */
function isDocumentType(text: string): boolean {
  return (documentTypes as readonly string[]).includes(text);
}

/** The choices without a field validator, checked one at a time after the validators; the first failing one. */
export function firstMissingChoice(controller: AccreditationController): string | null {
  // '0' stands for no embassy: the dropdown's onSelected writes it when the text names no entry.
  // The id is tested rather than the label, so 'Ambassade de Lomé-Est' typed over a choice is
  // reported as missing although the field is not empty.
  if (controller.ambassadeIdController.text === '0')
    return 'Veuillez selectionner une ambassade avant de continuer';
  // The field takes typing to filter its entries; only an offered type counts as chosen.
  if (!isDocumentType(controller.typeDocumentController.text)) {
    return "Veuillez selectionner un type de document d'identité avant de continuer";
  }
  if (!controller.pickedDocument) return 'Veuillez selectionner un fichier PDF avant de continuer';
  // The box that sets this is rendered only when there is a privacy link, so without one the
  // request stops here.
  if (!controller.isPolicyAccepted) {
    return "Veuillez cocher la case pour accepter la lettre d'engagement et la politique de confidentialité.";
  }
  return null;
}

/**
 * It has to be an observer: text, errors of loading, progress and consent are read from the
 * controllers during render, and without it their changes would not redraw the screen.
 */
const DemandeAccreditation = observer(function DemandeAccreditation() {
  const controller = useController(AccreditationController);
  const ambassadeController = useController(AmbassadeController);
  const isOnTop = useIsOnTop();
  useUploadGuard(controller);
  // The text state of the country field being filled. One sheet serves both fields: it is visible
  // while this is set, and the chosen country is written to whichever field opened it.
  const [countryTarget, setCountryTarget] = useState<TextFieldState | null>(null);
  // Called in the success step alone, so a refused or stopped request leaves the draft as it is.
  const discardDraft = useFormDraft(controller, demandeDraft(controller));
  // Each validator reads its text when validate() runs, not when the screen renders, so it judges
  // what is in the field at the moment of the press. The keys are those under which the messages
  // are read back in form.errors.
  const form = useForm(() => ({
    nom: () => nomError(controller.nomController.text),
    prenom: () => prenomError(controller.prenomController.text),
    email: () => requestEmailError(controller.emailController.text),
    telephone: () => telephoneError(controller.telephoneController.text),
    nationalite: () => nationaliteError(controller.nationaliteController.text),
    paysResidence: () => paysResidenceError(controller.paysResidenceController.text),
  }));

  // Runs on mount, and again only if a controller instance changes. Neither call is waited for:
  // the form is usable at once, and the embassy list and the consent box come in as their data
  // arrives.
  useEffect(() => {
    void ambassadeController.retrieveAmbassades();
    controller.getPolicyLink();
  }, [ambassadeController, controller]);

  const pickDocument = async () => {
    // Over the limit, the document is refused before any of it is copied.
    const document = await pickPdfDocument(PDF_MAX_BYTES);
    // Without a document from the picker, the one chosen earlier stays and nothing is said.
    if (!document) return;
    // The limit itself is accepted: 5 242 880 bytes goes through, 5 242 881 brings the toast and
    // leaves the earlier document in place.
    if (document.size <= PDF_MAX_BYTES) controller.setPickedDocument(document);
    else errorToast('Fichier trop volumineux. Le document PDF ne doit pas dépasser 5 Mo');
  };

  const submit = async () => {
    // A second tap landing before the button gives way to the spinner sends nothing.
    if (controller.isLoading || !form.validate()) return;
    const missing = firstMissingChoice(controller);
    if (missing) {
      errorToast(missing);
      return;
    }
    // Nothing is cleared before this answer, so a refusal finds every field, and the document,
    // ready for another try.
    const result = await controller.demandeAccreditation();
    // isOnTop is passed as a function, not as a value, because it must tell what is on top once
    // the answer is in: the user may have moved on during the upload. The callback runs on success
    // only, before the screen closes.
    reportAndClose(
      result,
      () => {
        // The nationality outlives this: the form opened again still shows it.
        controller.clearFormValues();
        // sent: its copies are of no more use
        deleteDocumentCopies();
        void discardDraft();
      },
      isOnTop,
    );
  };

  const ambassades = ambassadeController.ambassades;
  return (
    <View style={styles.screen}>
      {buildAnimatedAppBar([], "Demande d'accréditation")}
      <FormScroll revealErrors={form.refusals}>
        <View style={styles.logo}>{buildLogoContainer()}</View>
        {buildInfobulleContainer(
          "Après soumission du formulaire, vous recevrez un e-mail vous informant de la confirmation ou du rejet de votre demande d'accréditation.",
          14,
        )}
        <BoundField
          state={controller.nomController}
          decoration={buildInputDecoration('Entrez votre nom', 'person', 'Nom ')}
          errorText={form.errors.nom}
        />
        <BoundField
          state={controller.prenomController}
          decoration={buildInputDecoration('Entrez votre prénom', 'person', 'Prénom')}
          errorText={form.errors.prenom}
        />
        <BoundField
          state={controller.emailController}
          decoration={buildInputDecoration('Entrez votre adresse e-mail', 'email', 'Email')}
          errorText={form.errors.email}
          inputMode="email"
          autoCapitalize="none"
        />
        <BoundField
          state={controller.telephoneController}
          decoration={buildInputDecoration('Entrez votre téléphone', 'phone', 'Téléphone')}
          errorText={form.errors.telephone}
          keyboardType="numeric"
        />
        <TappableField
          text={controller.nationaliteController.text}
          decoration={buildInputDecoration('Entrez votre nationalité', 'home', 'Nationalité')}
          errorText={form.errors.nationalite}
          onPress={() => setCountryTarget(controller.nationaliteController)}
          testID="nationalite"
        />
        <TappableField
          text={controller.paysResidenceController.text}
          decoration={buildInputDecoration('Entrez votre pays de résidence', 'home', 'Pays de résidence')}
          errorText={form.errors.paysResidence}
          onPress={() => setCountryTarget(controller.paysResidenceController)}
          testID="pays-residence"
        />
        {/* Why the embassies could not be loaded: without any, the choice is not offered. */}
        <OfflineLine load={ambassadeController} />
        {ambassades.length > 0 ? (
          <SearchableDropdown
            state={controller.ambassadeLabelController}
            entries={ambassades.map((a) => ({ value: ambassadeId(a), label: ambassadeNom(a, '') }))}
            label="Ambassade"
            hint="Selectionne votre ambassade"
            icon="account-balance"
            onSelected={(value) => controller.ambassadeIdController.setText(value ?? '0')}
            testID="ambassade"
          />
        ) : null}
        <SearchableDropdown
          state={controller.typeDocumentController}
          entries={documentEntries}
          label="Type de document d'identité"
          hint="Selectionne le type de document"
          icon="badge"
          // The field's own text is the type: a choice writes its label there, and text that names no
          // type is left as typed (the check before sending refuses it).
          onSelected={(value) => {
            // A null means that the text names no entry; writing it would wipe out what the user
            // is still typing to filter the list.
            if (value !== null) controller.typeDocumentController.setText(value);
          }}
          testID="type-document"
        />
        <TappableField
          text={controller.pickedDocument?.name ?? ''}
          decoration={buildInputDecoration(
            'Cliquez pour sélectionner un fichier PDF',
            'picture-as-pdf',
            'Document (PDF uniquement)',
          )}
          onPress={() => void pickDocument()}
          testID="document"
        />
        {controller.politiqueConfidentialiteLink !== '' ? (
          <PolicyAgreementWidget
            isChecked={controller.isPolicyAccepted}
            onChanged={(checked) => controller.setPolicyAccepted(checked)}
            politiqueConfidentialiteUrl={controller.politiqueConfidentialiteLink.trim()}
            lettreEngagementUrl={controller.lettreEngagementLink.trim()}
          />
        ) : null}
        {controller.isLoading || controller.uploadProgress !== null ? (
          <SendingIndicator uploadProgress={controller.uploadProgress} />
        ) : (
          <View style={styles.button}>{elevatedButtonWidget(() => void submit(), 'Continuer')}</View>
        )}
      </FormScroll>
      <CountryPickerSheet
        visible={countryTarget !== null}
        onClose={() => setCountryTarget(null)}
        onSelect={(country) => countryTarget?.setText(countryLabel(country))}
      />
    </View>
  );
});

/**
 * The name given here is the one the navigation stack reports, with a slash in front:
 * '/DemandeAccreditationView'.
 */
export const DemandeAccreditationView = defineView('DemandeAccreditationView', DemandeAccreditation);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  logo: { alignItems: 'center', marginVertical: 8 },
  button: { marginTop: 16 },
});
