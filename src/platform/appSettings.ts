import { Linking } from 'react-native';

import { logWarning } from '@/lib/diagnostics';
import type { OpenAppSettings } from '@/platform/appSettings.types';

export const openAppSettings: OpenAppSettings = async () => {
  try {
    await Linking.openSettings();
  } catch (error) {
    logWarning('[location]', 'tənzimləmələr açıla bilmədi.', error);
  }
};
