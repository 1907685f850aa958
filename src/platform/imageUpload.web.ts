import { fileNameFromUri } from '@/lib/imageFile';

import type { ImageUploadAdapter, LocalImage } from '@/platform/imageUpload.types';

// A browser has no file path: the picked file's bytes go as a blob under the file's own name.
export const imageUpload: ImageUploadAdapter = {
  fileName(image: LocalImage) {
    const own = image.fileName?.trim();
    return own ? fileNameFromUri(own) : fileNameFromUri(image.uri.split(/[?#]/)[0]);
  },
  async formData(image, field, name, type) {
    const bytes = image.file ?? (await (await fetch(image.uri)).blob());
    const form = new FormData();
    // Re-typed so the part carries the type derived from the name, as on the phone.
    form.append(field, new Blob([bytes], { type }), name);
    return form;
  },
};
