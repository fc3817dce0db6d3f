import type { ImagePickerOptions } from 'expo-image-picker';
import { Platform } from 'react-native';

import { dialogs } from '@/framework/dialogs';
import { toast } from '@/framework/toast';
import { customColors } from '@/theme/customColors';

import { debugLog, logException } from './debugLog';
import { facility, laterFacility } from './facilities';
import type { UploadFile } from './uploadFile';

export type ImageSource = 'camera' | 'gallery';

/** A picked picture: on the device, the file the picker left in the app's cache. */
export type PickedImage = UploadFile;

export interface ImagePickerFacility {
  /** One picture from the source, full size and quality; null when cancelled, refused or failed. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

export const CAMERA_BLOCKED_TITLE = 'Appareil photo bloqué';
export const CAMERA_BLOCKED_TEXT =
  "L'accès à l'appareil photo a été refusé. Autorisez-le dans les réglages de l'application pour prendre une photo.";

export const CAMERA_REFUSED = "L'appareil photo n'est pas autorisé : impossible de prendre une photo.";

export const STORAGE_BLOCKED_TITLE = 'Stockage non autorisé';
export const STORAGE_BLOCKED_TEXT =
  "L'accès au stockage a été refusé : l'appareil photo en a besoin pour enregistrer la photo. Autorisez-le dans les réglages de l'application pour prendre une photo.";

// The source sheet has closed by the time the system answers, so a refusal is said in a toast of its own.
function refused(canAskAgain: boolean): void {
  debugLog('Image picker: camera permission refused');
  if (canAskAgain) toast.show(CAMERA_REFUSED, customColors.error, 'center');
  else blocked(CAMERA_BLOCKED_TITLE, CAMERA_BLOCKED_TEXT);
}

// Android 7 to 9 (API 24 to 28): the camera writes its photo to shared storage, and its launch asks for it.
const cameraNeedsStorage = () =>
  Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version < 29;

/**
 * Asked here, before the launch, so that the answer says which permission it was and whether the system
 * will ask again; the settings are offered either way, since a refusal there is often for good.
 */
function storageRefused(): void {
  debugLog('Image picker: storage permission refused');
  blocked(STORAGE_BLOCKED_TITLE, STORAGE_BLOCKED_TEXT);
}

async function storagePermitted(): Promise<boolean> {
  // write only: what the camera's launch asks for on those versions
  const answer = await (await laterFacility('imagePicker')).requestMediaLibraryPermissionsAsync(true);
  if (!answer.granted) storageRefused();
  return answer.granted;
}

/**
 * Once the person has refused for good, the system no longer asks: only the app's settings page can grant
 * the camera again, so the notice offers to open it.
 */
async function openSettings(): Promise<void> {
  try {
    await facility('linkLauncher').openSettings();
  } catch (error) {
    logException(error);
  }
}

function blocked(title: string, text: string): void {
  dialogs.notice({
    title,
    text,
    actions: [
      { label: 'Annuler' },
      {
        label: 'Ouvrir les réglages',
        primary: true,
        onPress: () => void openSettings(),
      },
    ],
  });
}

/**
 * Only the camera asks: the gallery is the system's photo picker, which needs no storage permission on
 * any version (on Android 7 to 12 asking for one only let a refusal block the picker).
 */
async function cameraPermitted(): Promise<boolean> {
  const answer = await (await laterFacility('imagePicker')).requestCameraPermissionsAsync();
  if (!answer.granted) refused(answer.canAskAgain);
  return answer.granted;
}

// Android 7 to 9 also ask for the storage the camera writes to when it opens; a refusal fails the launch.
const isRefusal = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === 'ERR_USER_REJECTED_PERMISSIONS';

export const imagePicker: ImagePickerFacility = {
  async pickImage(source) {
    try {
      if (source === 'camera' && !(await cameraPermitted())) return null;
      if (source === 'camera' && cameraNeedsStorage() && !(await storagePermitted())) return null;
      const ImagePicker = await laterFacility('imagePicker');
      const options: ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
      const result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(options)
          : await ImagePicker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets[0];
      // The upload names the file after the last segment of its path.
      return asset ? { uri: asset.uri } : null;
    } catch (error) {
      // the camera was allowed just before: on those versions, what the launch was refused is the storage
      if (isRefusal(error)) {
        if (cameraNeedsStorage()) storageRefused();
        else refused(true);
      } else logException(error);
      return null;
    }
  },
};

let pending: Promise<PickedImage | null> | null = null;

/**
 * A low-memory phone may close the app while the camera is open; the photo then comes back to the app's
 * next start, kept by the picker until asked for (the picker forgets it once it has answered). A photo
 * found is kept here until taken; a "none" is not, so that asking again asks the picker.
 */
export function collectPendingImage(): Promise<PickedImage | null> {
  if (pending) return pending;
  const asked = (async () => {
    const result = await (await laterFacility('imagePicker')).getPendingResultAsync();
    const asset = result && 'assets' in result && !result.canceled ? result.assets[0] : undefined;
    return asset ? { uri: asset.uri } : null;
  })().catch((error: unknown) => {
    logException(error);
    return null;
  });
  pending = asked;
  void asked.then((picked) => {
    if (!picked && pending === asked) pending = null;
  });
  return asked;
}

/** The photo recovered at start, handed over once: to the first that can keep it. */
export async function takePendingImage(): Promise<PickedImage | null> {
  const picked = await collectPendingImage();
  pending = null;
  return picked;
}
