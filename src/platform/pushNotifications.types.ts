export type NotificationChannelSettings = {
  id: string;
  name: string;
  vibrationPattern: number[];
  /** Default "default"; "high" also shows the message over the screen in use. */
  importance?: 'default' | 'high';
  /**
   * A sound file shipped with the build (listed in the notifications plugin's `sounds`), or null for
   * a silent channel; left out, the system's notification sound.
   */
  sound?: string | null;
};

/** A message the app posts itself, at once. */
type LocalNotification = {
  channelId: string;
  title: string;
  /** The channel's sound file (Android before 8 reads it from the message), or null for none. */
  sound: string | null;
  /** Handed back to the tap listener. */
  data: Record<string, string>;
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
  // True when the message was handed to the system; false where notifications are not allowed
  // or not available.
  presentLocalNotification(notification: LocalNotification): Promise<boolean>;
  // Called with the data of a message the courier taps; returns the unsubscribe.
  addNotificationTapListener(listener: (data: Record<string, unknown>) => void): () => void;
};
