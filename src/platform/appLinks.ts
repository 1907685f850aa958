import { Linking } from 'react-native';

import type { OpenAppLink, OpenSystemLink } from '@/platform/appLinks.types';

export const openAppLink: OpenAppLink = async ({ appUrl, storeUrl }) => {
  const installed = await Linking.canOpenURL(appUrl);
  await Linking.openURL(installed ? appUrl : storeUrl);
};

// Not asked through canOpenURL first: Android answers that only for schemes the manifest declares,
// and every phone has a dialler and an SMS composer.
export const openSystemLink: OpenSystemLink = async (url) => {
  await Linking.openURL(url);
};
