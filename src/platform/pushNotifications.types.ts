export type NotificationChannelSettings = {
  id: string;
  name: string;
  vibrationPattern: number[];
};

// Push messages and the device facts the registration needs.
export type PushNotificationsPlatform = {
  isPhysicalDevice(): boolean;
  // Android only; elsewhere it does nothing.
  setNotificationChannel(channel: NotificationChannelSettings): Promise<void>;
  getPermissionStatus(): Promise<string>;
  requestPermission(): Promise<string>;
  getPushToken(projectId: string): Promise<string>;
  // Messages arriving while the app is open are not presented at all.
  installForegroundRule(): void;
};
