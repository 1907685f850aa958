import { fileNameFromUri } from '@/lib/imageFile';

import type { ImageUploadAdapter, LocalImage } from '@/platform/imageUpload.types';

// React Native's FormData reads the file from its address when the request is sent.
type NativeFilePart = { uri: string; name: string; type: string };

export const imageUpload: ImageUploadAdapter = {
  fileName: (image: LocalImage) => fileNameFromUri(image.uri),
  async formData(image, field, name, type) {
    const form = new FormData();
    const part: NativeFilePart = { uri: image.uri, name, type };
    form.append(field, part as unknown as Blob);
    return form;
  },
};
