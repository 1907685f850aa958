import { Linking } from 'react-native';

import { ANDROID_PACKAGE } from '@/api/settings';

// The address comes from the server and is handed to the phone to open: only an encrypted web
// address, or a store link to this very app, is followed. Anything else (plain http, whose
// download anyone on the way may swap, a javascript: or intent: link, another app's store page)
// falls back to this app's store page.
const HTTPS_ADDRESS = /^https:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

function isOwnStoreLink(url: string, packageId: string): boolean {
  const match = /^market:\/\/details\?id=([^&#\s]+)(?:&\S*)?$/i.exec(url);
  return match !== null && match[1] === packageId;
}

function isFollowed(url: string): boolean {
  return HTTPS_ADDRESS.test(url) || isOwnStoreLink(url, ANDROID_PACKAGE);
}

function storePageUrl(packageId: string = ANDROID_PACKAGE): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;
}

/** Where a newer build is obtained: the answer's address, or this app's store page. */
function downloadAddress(downloadUrl: string | null): string {
  return downloadUrl && isFollowed(downloadUrl) ? downloadUrl : storePageUrl();
}

/** Opens the download address with the phone's handler; a failure leaves the caller's screen as it is. */
export async function openDownloadAddress(downloadUrl: string | null): Promise<void> {
  try {
    await Linking.openURL(downloadAddress(downloadUrl));
  } catch {
    // Nothing to tell the courier that the button itself does not already say.
  }
}
