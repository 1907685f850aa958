import { registerPushTokenRequest } from '@/api/auth';
import { PUSH_PROJECT_ID } from '@/api/settings';
import { logWarning } from '@/lib/diagnostics';
import * as pushPlatform from '@/platform/pushNotifications';

const GRANTED = 'granted';

// Started without waiting at every start with a stored session and after every sign-in.
// It never fails towards its caller and nothing is retried; the token itself is never logged.
export async function registerForPushNotificationsAsync(): Promise<void> {
  try {
    if (!pushPlatform.isPhysicalDevice()) {
      logWarning('[push]', 'Fiziki cihaz deyil, push token alınmır (simulyator/emulyator).');
      return;
    }
    await pushPlatform.setNotificationChannel({
      id: 'default',
      name: 'Əsas bildirişlər',
      vibrationPattern: [0, 250, 250, 250],
    });
    let status = await pushPlatform.getPermissionStatus();
    if (status !== GRANTED) status = await pushPlatform.requestPermission();
    if (status !== GRANTED) {
      logWarning('[push]', 'İstifadəçi bildiriş icazəsini rədd etdi.');
      return;
    }
    if (!PUSH_PROJECT_ID) {
      logWarning('[push]', 'Layihə identifikatoru tapılmadı, push token alına bilmir.');
      return;
    }
    const pushToken = await pushPlatform.getPushToken(PUSH_PROJECT_ID);
    await registerPushTokenRequest(pushToken);
  } catch (error) {
    logWarning('[push]', 'Qeydiyyat uğursuz oldu.', error);
  }
}
