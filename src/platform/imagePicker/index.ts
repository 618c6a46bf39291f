// The image picker: the camera or the library, answering with the picture's base64 text and its type. In the
// browser both open the file chooser (the camera one asks for a capture where the device has a camera).
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerApi, ImageSource, ImageStorageOptions, PickedImage } from './types';

export type { ImageSource, ImageStorageOptions, PickedImage } from './types';

// The storage options are those of the picker on phones; the library keeps taken photos in the app's own
// folder and the browser keeps nothing, so they only travel along.
export async function pickImage(source: ImageSource, _storage: ImageStorageOptions): Promise<PickedImage> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], base64: true, quality: 0.8 };
  try {
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled) return { kind: 'cancelled' };
    const asset = result.assets[0];
    if (!asset?.base64) return { kind: 'failed', message: 'the picture came without its data' };
    return { kind: 'picked', base64: asset.base64, type: asset.mimeType ?? 'image/jpeg' };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

export const imagePicker: ImagePickerApi = { pickImage };
