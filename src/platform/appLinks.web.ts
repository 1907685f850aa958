import type { OpenAppLink, OpenSystemLink } from '@/platform/appLinks.types';

// A browser cannot test whether a custom scheme would open, so it opens the app's https address
// in a new tab instead; that address opens the app where one is installed and the web map otherwise.
export const openAppLink: OpenAppLink = async ({ webUrl }) => openInNewTab(webUrl);

// tel: and sms: go the same way; the browser hands them to the device's own dialler or messenger.
export const openSystemLink: OpenSystemLink = async (url) => openInNewTab(url);

function openInNewTab(url: string): void {
  const opened = window.open(url, '_blank');
  if (!opened) throw new Error('Yeni pəncərə açıla bilmədi.');
  // The opened page must not reach back into the app's window.
  opened.opener = null;
}
