import { Platform } from 'react-native';

import { navigation } from '@/framework/navigation';
import { snackbar } from '@/framework/snackbar';
import { boundedWork } from '@/platform/storageBound';
import { logException } from '@/platform/debugLog';
import { collectPendingImage, takePendingImage } from '@/platform/imagePicker';
import { baseName } from '@/platform/uploadFile';
import { customColors } from '@/theme/customColors';

import { draftFormKeys, keepFileInDraft, readDraft } from './drafts';
import { UserService } from './userService';

export const RECOVERED_PHOTO_TITLE = 'Photo récupérée';
export const RECOVERED_PHOTO_TEXT =
  "La photo prise avant la fermeture de l'application a été ajoutée à votre cagnotte en cours.";
export const RECOVERED_PHOTO_ACTION = 'Ouvrir';
const SHOWN_MS = 10_000;

export const KEPT_FORM_TITLE = 'Formulaire conservé';
export const KEPT_FORM_ACTION = 'Reprendre';
/** A draft written this recently was most likely cut short by the app being closed, not left on purpose. */
export const RECENT_DRAFT_MS = 30 * 60 * 1000;

const show = (title: string, message: string, label: string, open: () => void) =>
  snackbar.show({
    title,
    message,
    backgroundColor: customColors.primary,
    textColor: customColors.white,
    durationMs: SHOWN_MS,
    icon: 'info',
    action: { label, onPress: open },
  });

// Each form opens over the screen it is reached from, so that its success leads where it always does.
const openCreation = () => {
  navigation.push('DashboardAccrediteView');
  navigation.push('CreateCagnotteView');
};
const openRequest = () => {
  navigation.push('AccreditationLoginView');
  navigation.push('DemandeAccreditationView');
};

/**
 * A photo the camera took while Android had closed the app goes into the signed-in person's pot creation
 * draft, and the app says so once, with the way back to the form. With nobody signed in it stays for the
 * picture card, as before.
 */
export async function recoverCameraPhoto(): Promise<boolean> {
  const userId = new UserService().getUserId();
  if (userId === null) return false;
  try {
    const photo = await boundedWork('PENDING PHOTO', collectPendingImage(), 5000);
    if (!photo) return false;
    const kept = await keepFileInDraft(userId, draftFormKeys.creationCagnotte, {
      file: photo,
      name: baseName(photo),
    });
    if (!kept) return false;
    await takePendingImage();
  } catch (error) {
    logException(error);
    return false;
  }
  show(RECOVERED_PHOTO_TITLE, RECOVERED_PHOTO_TEXT, RECOVERED_PHOTO_ACTION, openCreation);
  return true;
}

/**
 * The app starts again on home; a form whose draft was written moments ago was most likely cut short by
 * Android closing the app (behind the camera, a picker or the browser): home offers it, once.
 */
export function offerKeptForm(now = Date.now()): boolean {
  // In the browser the reloaded address opens the form itself.
  if (Platform.OS === 'web') return false;
  const signedIn = new UserService().getUserId() !== null;
  const candidates = [
    signedIn
      ? { draft: readDraft('person', draftFormKeys.creationCagnotte), what: 'creation' as const }
      : null,
    signedIn
      ? null
      : { draft: readDraft('device', draftFormKeys.demandeAccreditation), what: 'demande' as const },
  ];
  const recent = candidates
    .filter((c) => c?.draft && now - c.draft.savedAt < RECENT_DRAFT_MS)
    .sort((a, b) => (b?.draft?.savedAt ?? 0) - (a?.draft?.savedAt ?? 0))[0];
  if (!recent) return false;
  if (recent.what === 'creation')
    show(KEPT_FORM_TITLE, 'Votre cagnotte en cours de création vous attend.', KEPT_FORM_ACTION, openCreation);
  else
    show(
      KEPT_FORM_TITLE,
      "Votre demande d'accréditation en cours vous attend.",
      KEPT_FORM_ACTION,
      openRequest,
    );
  return true;
}

/** What home says once at start: a recovered photo first, else a form cut short. */
export async function offerDraftsAtStart(): Promise<void> {
  if (!(await recoverCameraPhoto())) offerKeptForm();
}
