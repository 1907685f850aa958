import type { PushNotificationsPlatform } from '@/platform/pushNotifications.types';

// The browser build is a test and demo build without a push service: it never registers a token,
// and without push there is nothing arriving in the foreground to silence.
export const isPhysicalDevice: PushNotificationsPlatform['isPhysicalDevice'] = () => false;

export const setNotificationChannel: PushNotificationsPlatform['setNotificationChannel'] =
  async () => {};

export const getPermissionStatus: PushNotificationsPlatform['getPermissionStatus'] = async () =>
  'denied';

export const requestPermission: PushNotificationsPlatform['requestPermission'] = async () =>
  'denied';

export const getPushToken: PushNotificationsPlatform['getPushToken'] = async () => {
  throw new Error('Brauzerdə push token yoxdur');
};

export const installForegroundRule: PushNotificationsPlatform['installForegroundRule'] = () => {};

// A browser tab has its own sound and no system tray of the app's: nothing is posted.
export const presentLocalNotification: PushNotificationsPlatform['presentLocalNotification'] =
  async () => false;

export const addNotificationTapListener: PushNotificationsPlatform['addNotificationTapListener'] =
  () => () => {};
