import type { LocalImage } from '@/platform/imageUpload.types';

/** A picture just taken or chosen; `uri` also serves as its preview. */
export type PickedImage = LocalImage;

export type ImagePickResult =
  | { status: 'picked'; image: PickedImage }
  | { status: 'cancelled' }
  /** The courier refused the camera or photo-library permission. */
  | { status: 'denied' };

export interface ImagePickerAdapter {
  /** Asks for the camera permission, then takes one photo; `front` opens the selfie camera. */
  takePhoto(options?: { front?: boolean }): Promise<ImagePickResult>;
  /** Asks for the photo-library permission, then lets the courier choose one picture. */
  pickFromLibrary(): Promise<ImagePickResult>;
}

/** JPEG quality of a taken or chosen picture, on the platform's scale from 0 to 1. */
export const IMAGE_QUALITY = 0.8;
