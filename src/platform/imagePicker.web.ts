import type { ImagePickerOptions } from 'expo-image-picker';

import { logException } from './debugLog';
import { laterFacility } from './facilities';
import type { ImagePickerFacility, PickedImage } from './imagePicker';

export type { ImageSource, ImagePickerFacility, PickedImage } from './imagePicker';

// The browser's file chooser asks for nothing; its blob: address has no file name, so the chosen one is kept.
export const imagePicker: ImagePickerFacility = {
  async pickImage(source) {
    try {
      const ImagePicker = await laterFacility('imagePicker');
      const options: ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
      const result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(options)
          : await ImagePicker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets[0];
      return asset ? { uri: asset.uri, name: asset.fileName ?? null } : null;
    } catch (error) {
      logException(error);
      return null;
    }
  },
};

// The browser keeps no picture across page loads: there is never one to recover.
export function collectPendingImage(): Promise<PickedImage | null> {
  return Promise.resolve(null);
}

export function takePendingImage(): Promise<PickedImage | null> {
  return Promise.resolve(null);
}
