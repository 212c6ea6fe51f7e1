/*
 * Fetches the local address of one picture, from the camera or from the system's file picker, and
 * offers the shared JPEG conversion beside it. Both routes end in the first asset's `uri`.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ExpoImagePicker from 'expo-image-picker';

import { toJpegBase64 } from './imageCompress';
import type { ImagePicker } from './imagePickerTypes';

/** The phone asks for the camera first; the system file picker needs no permission. */
export const imagePicker: ImagePicker = {
  async pick(source) {
    if (source === 'camera') {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      // A refusal gives the same `undefined` as a cancelled picture, so the caller cannot tell the
      // two apart.
      if (!permission.granted) return undefined;
      const result = await ExpoImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: ExpoImagePicker.CameraType.back,
        quality: 1,
      });
      return result.canceled ? undefined : result.assets[0]?.uri;
    }
    // The copy in the cache gives an address that other Expo modules can read straight away.
    const result = await DocumentPicker.getDocumentAsync({
      type: 'image/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    return result.canceled ? undefined : result.assets[0]?.uri;
  },
  toJpegBase64,
};
