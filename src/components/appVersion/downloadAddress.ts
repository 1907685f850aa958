import { Linking } from 'react-native';

import { ANDROID_PACKAGE } from '@/api/settings';

// The address comes from the server and is handed to the phone to open: only web and store
// links are followed, anything else (a javascript: or intent: link) falls back to the store page.
const OPENABLE = /^(https?|market):\/\/\S+$/i;

export function storePageUrl(packageId: string = ANDROID_PACKAGE): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;
}

/** Where a newer build is obtained: the answer's address, or this app's store page. */
export function downloadAddress(downloadUrl: string | null): string {
  return downloadUrl && OPENABLE.test(downloadUrl) ? downloadUrl : storePageUrl();
}

/** Opens the download address with the phone's handler; a failure leaves the caller's screen as it is. */
export async function openDownloadAddress(downloadUrl: string | null): Promise<void> {
  try {
    await Linking.openURL(downloadAddress(downloadUrl));
  } catch {
    // Nothing to tell the courier that the button itself does not already say.
  }
}
