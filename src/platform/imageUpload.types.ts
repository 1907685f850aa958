/** A picture on this device, as the image picker hands it over. */
export interface LocalImage {
  /** A file address on the phone; in the browser an object address without a file name. */
  uri: string;
  /** The picked file's own name, which a browser knows and a file address need not carry. */
  fileName?: string | null;
  /** The picked file itself where the platform holds one (the browser). */
  file?: Blob | null;
}

export interface ImageUploadAdapter {
  /** The name under which the picture is uploaded. */
  fileName(image: LocalImage): string;
  /** A multipart form with the picture as its one part. */
  formData(image: LocalImage, field: string, name: string, type: string): Promise<FormData>;
}
