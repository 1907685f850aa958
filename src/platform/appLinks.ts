import { Linking } from 'react-native';

import type { OpenAppLink } from '@/platform/appLinks.types';

export const openAppLink: OpenAppLink = async ({ appUrl, storeUrl }) => {
  const installed = await Linking.canOpenURL(appUrl);
  await Linking.openURL(installed ? appUrl : storeUrl);
};
