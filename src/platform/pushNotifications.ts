import { isDevice } from 'expo-device';
import {
  AndroidImportance,
  addNotificationResponseReceivedListener,
  getExpoPushTokenAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushNotificationsPlatform } from '@/platform/pushNotifications.types';

export const isPhysicalDevice: PushNotificationsPlatform['isPhysicalDevice'] = () => isDevice;

export const setNotificationChannel: PushNotificationsPlatform['setNotificationChannel'] = async (
  channel,
) => {
  if (Platform.OS !== 'android') return;
  await setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: channel.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
    vibrationPattern: channel.vibrationPattern,
    // Left out, the channel keeps the system sound; null makes it silent.
    ...(channel.sound !== undefined ? { sound: channel.sound } : {}),
  });
};

export const getPermissionStatus: PushNotificationsPlatform['getPermissionStatus'] = async () =>
  (await getPermissionsAsync()).status;

export const requestPermission: PushNotificationsPlatform['requestPermission'] = async () =>
  (await requestPermissionsAsync()).status;

export const getPushToken: PushNotificationsPlatform['getPushToken'] = async (projectId) =>
  (await getExpoPushTokenAsync({ projectId })).data;

export const installForegroundRule: PushNotificationsPlatform['installForegroundRule'] = () => {
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
};

export const presentLocalNotification: PushNotificationsPlatform['presentLocalNotification'] =
  async ({ channelId, title, sound, data }) => {
    // Android 13 and later drop a message without the permission; say so instead of pretending.
    if (!(await getPermissionsAsync()).granted) return false;
    await scheduleNotificationAsync({
      content: { title, data, sound: sound ?? false },
      trigger: { channelId },
    });
    return true;
  };

export const addNotificationTapListener: PushNotificationsPlatform['addNotificationTapListener'] = (
  listener,
) => {
  const subscription = addNotificationResponseReceivedListener((response) =>
    listener(response.notification.request.content.data ?? {}),
  );
  return () => subscription.remove();
};
