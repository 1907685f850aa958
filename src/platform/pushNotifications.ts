import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushNotificationsPlatform } from '@/platform/pushNotifications.types';

export const isPhysicalDevice: PushNotificationsPlatform['isPhysicalDevice'] = () =>
  Device.isDevice;

export const setNotificationChannel: PushNotificationsPlatform['setNotificationChannel'] = async (
  channel,
) => {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: Notifications.AndroidImportance.DEFAULT,
    vibrationPattern: channel.vibrationPattern,
  });
};

export const getPermissionStatus: PushNotificationsPlatform['getPermissionStatus'] = async () =>
  (await Notifications.getPermissionsAsync()).status;

export const requestPermission: PushNotificationsPlatform['requestPermission'] = async () =>
  (await Notifications.requestPermissionsAsync()).status;

export const getPushToken: PushNotificationsPlatform['getPushToken'] = async (projectId) =>
  (await Notifications.getExpoPushTokenAsync({ projectId })).data;

export const installForegroundRule: PushNotificationsPlatform['installForegroundRule'] = () => {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
};
