import {
  CameraType,
  type ImagePickerResult,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';

import {
  IMAGE_QUALITY,
  type ImagePickerAdapter,
  type ImagePickResult,
} from '@/platform/imagePicker.types';

function firstPicture(result: ImagePickerResult): ImagePickResult {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { status: 'cancelled' };
  return { status: 'picked', image: { uri: asset.uri, fileName: asset.fileName ?? null } };
}

export const imagePicker: ImagePickerAdapter = {
  async takePhoto(options) {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) return { status: 'denied' };
    const result = await launchCameraAsync({
      mediaTypes: ['images'],
      quality: IMAGE_QUALITY,
      cameraType: options?.front ? CameraType.front : CameraType.back,
    });
    return firstPicture(result);
  },
  async pickFromLibrary() {
    const permission = await requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { status: 'denied' };
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: IMAGE_QUALITY,
    });
    return firstPicture(result);
  },
};
