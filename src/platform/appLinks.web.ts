import type { OpenAppLink } from '@/platform/appLinks.types';

// A browser cannot test whether a custom scheme would open, so it opens the app's https address
// in a new tab instead; that address opens the app where one is installed and the web map otherwise.
export const openAppLink: OpenAppLink = async ({ webUrl }) => {
  const opened = window.open(webUrl, '_blank');
  if (!opened) throw new Error('Yeni pəncərə açıla bilmədi.');
  // The map page must not reach back into the app's window.
  opened.opener = null;
};
