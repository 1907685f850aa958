import * as ImagePicker from 'expo-image-picker';

import {
  IMAGE_QUALITY,
  type ImagePickerAdapter,
  type ImagePickResult,
} from '@/platform/imagePicker.types';

function firstPicture(result: ImagePicker.ImagePickerResult): ImagePickResult {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { status: 'cancelled' };
  return { status: 'picked', image: { uri: asset.uri, fileName: asset.fileName ?? null } };
}

export const imagePicker: ImagePickerAdapter = {
  async takePhoto(options) {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { status: 'denied' };
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      quality: IMAGE_QUALITY,
      cameraType: options?.front ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
    });
    return firstPicture(result);
  },
  async pickFromLibrary() {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { status: 'denied' };
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: IMAGE_QUALITY,
    });
    return firstPicture(result);
  },
};
