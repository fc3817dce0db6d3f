import type { ImagePickerOptions } from 'expo-image-picker';

import { debugLog, logException } from './debugLog';
import { facility } from './facilities';
import type { UploadFile } from './uploadFile';

export type ImageSource = 'camera' | 'gallery';

/** A picked picture: on the device, the file the picker left in the app's cache. */
export type PickedImage = UploadFile;

export interface ImagePickerFacility {
  /** One picture from the source, full size and quality; null when cancelled, refused or failed. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

async function permitted(source: ImageSource): Promise<boolean> {
  const ImagePicker = facility('imagePicker');
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

export const imagePicker: ImagePickerFacility = {
  async pickImage(source) {
    try {
      if (!(await permitted(source))) {
        debugLog(`Image picker: ${source} permission refused`);
        return null;
      }
      const ImagePicker = facility('imagePicker');
      const options: ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
      const result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(options)
          : await ImagePicker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets[0];
      // The upload names the file after the last segment of its path.
      return asset ? { uri: asset.uri } : null;
    } catch (error) {
      logException(error);
      return null;
    }
  },
};
