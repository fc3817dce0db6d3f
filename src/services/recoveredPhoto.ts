import { navigation } from '@/framework/navigation';
import { snackbar } from '@/framework/snackbar';
import { bounded } from '@/platform/boundedWait';
import { logException } from '@/platform/debugLog';
import { collectPendingImage, takePendingImage } from '@/platform/imagePicker';
import { baseName } from '@/platform/uploadFile';
import { customColors } from '@/theme/customColors';

import { draftFormKeys, keepFileInDraft } from './drafts';
import { UserService } from './userService';

export const RECOVERED_PHOTO_TITLE = 'Photo récupérée';
export const RECOVERED_PHOTO_TEXT =
  "La photo prise avant la fermeture de l'application a été ajoutée à votre cagnotte en cours.";
export const RECOVERED_PHOTO_ACTION = 'Ouvrir';
const SHOWN_MS = 10_000;

/**
 * A photo the camera took while Android had closed the app goes into the signed-in person's pot creation
 * draft, and the app says so once, with the way back to the form. With nobody signed in it stays for the
 * picture card, as before.
 */
export async function recoverCameraPhoto(): Promise<void> {
  const userId = new UserService().getUserId();
  if (userId === null) return;
  try {
    const photo = await bounded(collectPendingImage(), 'PENDING PHOTO', 5000);
    if (!photo) return;
    const kept = await keepFileInDraft(userId, draftFormKeys.creationCagnotte, {
      file: photo,
      name: baseName(photo),
    });
    if (!kept) return;
    await takePendingImage();
  } catch (error) {
    logException(error);
    return;
  }
  snackbar.show({
    title: RECOVERED_PHOTO_TITLE,
    message: RECOVERED_PHOTO_TEXT,
    backgroundColor: customColors.primary,
    textColor: customColors.white,
    durationMs: SHOWN_MS,
    icon: 'info',
    action: { label: RECOVERED_PHOTO_ACTION, onPress: () => navigation.push('CreateCagnotteView') },
  });
}
