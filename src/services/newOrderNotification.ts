import { logWarning } from '@/lib/diagnostics';
import type { NotificationChannelSettings } from '@/platform/pushNotifications.types';
import {
  addNotificationTapListener,
  presentLocalNotification,
  setNotificationChannel,
} from '@/platform/pushNotifications';

// The file the notifications plugin copies into the Android build (app.config.ts, `sounds`).
const SOUND_FILE = 'new_order.mp3';
const TAP_KIND = 'new-order';

// A channel's sound is fixed once Android has created it, so the courier's sound preference
// chooses between two channels. Neither vibrates: new orders never do.
export const NEW_ORDER_CHANNEL: NotificationChannelSettings = {
  id: 'new_orders',
  name: 'Yeni sifarişlər',
  importance: 'high',
  sound: SOUND_FILE,
  vibrationPattern: [],
};
const SILENT_NEW_ORDER_CHANNEL: NotificationChannelSettings = {
  id: 'new_orders_silent',
  name: 'Yeni sifarişlər (səssiz)',
  importance: 'high',
  sound: null,
  vibrationPattern: [],
};

/** Created at every start (an update of an existing channel changes only its name). */
export async function createNewOrderChannels(): Promise<void> {
  try {
    await setNotificationChannel(NEW_ORDER_CHANNEL);
    await setNotificationChannel(SILENT_NEW_ORDER_CHANNEL);
  } catch (error) {
    logWarning('[push]', 'Yeni sifariş kanalı yaradıla bilmədi.', error);
  }
}

/**
 * Posts "Yeni sifariş: " and the store name to the system tray, with the new-order sound or
 * without. True when it was posted; false (never a failure) when the phone does not allow it.
 */
export async function notifyNewOrder(storeName: string, withSound: boolean): Promise<boolean> {
  try {
    return await presentLocalNotification({
      channelId: withSound ? NEW_ORDER_CHANNEL.id : SILENT_NEW_ORDER_CHANNEL.id,
      title: `Yeni sifariş: ${storeName}`,
      sound: withSound ? SOUND_FILE : null,
      data: { kind: TAP_KIND },
    });
  } catch (error) {
    logWarning('[push]', 'Yeni sifariş bildirişi göstərilə bilmədi.', error);
    return false;
  }
}

/** Calls `handler` when the courier taps a new-order notification; other messages are left alone. */
export function onNewOrderNotificationTap(handler: () => void): () => void {
  return addNotificationTapListener((data) => {
    if (data.kind === TAP_KIND) handler();
  });
}
