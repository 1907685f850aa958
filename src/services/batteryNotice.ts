import { batteryWarningText } from '@/lib/batteryWarning';
import { logWarning } from '@/lib/diagnostics';
import type { NotificationChannelSettings } from '@/platform/pushNotifications.types';
import { presentLocalNotification, setNotificationChannel } from '@/platform/pushNotifications';

const BATTERY_CHANNEL: NotificationChannelSettings = {
  id: 'battery',
  name: 'Batareya',
  vibrationPattern: [0, 250],
  importance: 'high',
};

/** Posts the low-battery notice; false where it could not be shown (no permission, the browser). */
export async function notifyLowBattery(level: number): Promise<boolean> {
  try {
    await setNotificationChannel(BATTERY_CHANNEL);
    return await presentLocalNotification({
      channelId: BATTERY_CHANNEL.id,
      title: batteryWarningText(level),
      sound: null,
      data: { kind: 'battery' },
    });
  } catch (error) {
    logWarning('[battery]', 'Batareya bildirişi göstərilə bilmədi.', error);
    return false;
  }
}
