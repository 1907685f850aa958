/*
 * Checks the phone's notification functions against a mocked expo-notifications: the foreground
 * rule, the settings each channel is created with, posting with and without permission, and the
 * delivery of taps. The tests read what the mock recorded, so the later groups clear its calls
 * before each test.
 */
import * as Notifications from 'expo-notifications';

import {
  addNotificationTapListener,
  installForegroundRule,
  presentLocalNotification,
  setNotificationChannel,
} from '@/platform/pushNotifications';

describe('foreground rule', () => {
  it('presents nothing for a message that arrives while the app is open', async () => {
    installForegroundRule();

    // The rule is only handed over at installation, so the test takes it from the recorded call
    // and runs it as the library would.
    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0];
    const behaviour = await handler?.handleNotification({} as Notifications.Notification);
    expect(behaviour).toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });
});

const notifications = jest.mocked(Notifications);
/**
 * __tap is a helper of the mock, absent from the library's types, hence the cast; it plays a tap
 * on a message carrying the given data.
 */
const tap = (data: unknown) =>
  (notifications as unknown as { __tap: (data: unknown) => void }).__tap(data);

describe('notification channels', () => {
  beforeEach(() => jest.clearAllMocks());

  // Importance left out is expected as 3 and "high" as 4. The three rows also separate the states
  // of sound: left out, a file name, and null, which must not be mixed up.
  it.each([
    [
      'the system sound when none is named',
      { id: 'default', name: 'Əsas bildirişlər', vibrationPattern: [0, 250, 250, 250] },
      { name: 'Əsas bildirişlər', importance: 3, vibrationPattern: [0, 250, 250, 250] },
    ],
    [
      'a shipped sound file at high importance',
      { id: 'n', name: 'N', importance: 'high', sound: 'new_order.mp3', vibrationPattern: [] },
      { name: 'N', importance: 4, vibrationPattern: [], sound: 'new_order.mp3' },
    ],
    [
      'no sound at all for null',
      { id: 's', name: 'S', importance: 'high', sound: null, vibrationPattern: [] },
      { name: 'S', importance: 4, vibrationPattern: [], sound: null },
    ],
  ] as const)('are created with %s', async (_case, channel, expected) => {
    // The table is read-only because of `as const`, so the pattern is copied into the mutable
    // array the settings type asks for.
    await setNotificationChannel({ ...channel, vibrationPattern: [...channel.vibrationPattern] });
    // Holds only while the test platform is Android, since the function returns early elsewhere.
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith(channel.id, expected);
  });
});

describe('local notifications', () => {
  const message = {
    channelId: 'new_orders',
    title: 'Yeni sifariş: Bravo',
    sound: 'new_order.mp3',
    data: { kind: 'new-order' },
  };

  // Without this, the post recorded by the first test would fail the not-called check in the
  // second.
  beforeEach(() => jest.clearAllMocks());

  it('are posted at once on their channel when notifications are allowed', async () => {
    // Granted for one call only; the next test relies on the mock's default answer, which does not
    // grant it.
    notifications.getPermissionsAsync.mockResolvedValueOnce({
      granted: true,
    } as Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>);
    await expect(presentLocalNotification(message)).resolves.toBe(true);
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: {
        title: 'Yeni sifariş: Bravo',
        data: { kind: 'new-order' },
        sound: 'new_order.mp3',
      },
      trigger: { channelId: 'new_orders' },
    });
  });

  it('are not posted, and say so, without the permission', async () => {
    await expect(presentLocalNotification(message)).resolves.toBe(false);
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('hand the data of a tapped message to the listener until it unsubscribes', () => {
    const listener = jest.fn();
    const unsubscribe = addNotificationTapListener(listener);
    tap({ kind: 'new-order' });
    unsubscribe();
    tap({ kind: 'new-order' });
    // Two taps but one recorded call: the second came after unsubscribing.
    expect(listener.mock.calls).toEqual([[{ kind: 'new-order' }]]);
  });
});
