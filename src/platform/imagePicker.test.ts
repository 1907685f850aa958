/*
 * Drives the phone's image picking with a mocked expo-image-picker, scripting one permission or
 * picker answer per case. The cases cover a refused permission, the options passed to the picker,
 * and the reduction of its answer to picked or cancelled.
 */
import * as ImagePicker from 'expo-image-picker';

import { imagePicker } from '@/platform/imagePicker';

const picker = jest.mocked(ImagePicker);
const refused = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' } as const;
/**
 * Width and height only fill out the asset; the adapter reads the address and the name.
 */
const asset = (uri: string, fileName?: string | null) =>
  ({ uri, fileName, width: 1, height: 1 }) as ImagePicker.ImagePickerAsset;

// Forgets recorded calls but keeps the mock's implementations, so the default permission answer,
// which the tests without a refusal depend on, survives.
beforeEach(() => jest.clearAllMocks());

describe('phone image picking', () => {
  it.each([
    ['camera', () => imagePicker.takePhoto(), 'requestCameraPermissionsAsync', 'launchCameraAsync'],
    [
      'library',
      () => imagePicker.pickFromLibrary(),
      'requestMediaLibraryPermissionsAsync',
      'launchImageLibraryAsync',
    ],
  ] as const)('%s: a refused permission opens nothing', async (_name, pick, ask, launch) => {
    // Holds for a single request, so the refusal does not leak into the next case.
    picker[ask].mockResolvedValueOnce(refused as never);
    await expect(pick()).resolves.toEqual({ status: 'denied' });
    expect(picker[launch]).not.toHaveBeenCalled();
  });

  it.each([
    ['the back camera', { front: false }, 'back'],
    ['the front camera for a selfie', { front: true }, 'front'],
  ])('takes a photo with %s at quality 0.8', async (_name, options, cameraType) => {
    // Two assets come back to show that only the first becomes the picture.
    picker.launchCameraAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [asset('file:///c/1.jpg', '1.jpg'), asset('file:///c/2.jpg')],
    });
    await expect(imagePicker.takePhoto(options)).resolves.toEqual({
      status: 'picked',
      image: { uri: 'file:///c/1.jpg', fileName: '1.jpg' },
    });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.8,
      cameraType,
    });
  });

  // An answer that is not cancelled can still carry no asset; both rows must end the same way.
  it.each<[string, ImagePicker.ImagePickerResult]>([
    ['cancelled', { canceled: true, assets: null }],
    ['an empty list', { canceled: false, assets: [] }],
  ])('a library answer %s is no picture', async (_name, result) => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(result);
    await expect(imagePicker.pickFromLibrary()).resolves.toEqual({ status: 'cancelled' });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.8,
    });
  });
});
