import * as DocumentPicker from 'expo-document-picker';
import * as ExpoImagePicker from 'expo-image-picker';

import { toJpegBase64 } from './imageCompress';
import type { ImagePicker } from './imagePickerTypes';

/**
 * The browser asks for nothing beforehand: the camera is the file input's capture mode (a
 * desktop browser offers its file chooser), and a picked file is read from its blob address.
 */
export const imagePicker: ImagePicker = {
  async pick(source) {
    if (source === 'camera') {
      const result = await ExpoImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
      return result.canceled ? undefined : result.assets[0]?.uri;
    }
    const result = await DocumentPicker.getDocumentAsync({ type: 'image/*', multiple: false });
    return result.canceled ? undefined : result.assets[0]?.uri;
  },
  toJpegBase64,
};
