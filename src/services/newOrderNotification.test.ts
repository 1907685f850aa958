import * as Notifications from 'expo-notifications';

import {
  createNewOrderChannels,
  notifyNewOrder,
  onNewOrderNotificationTap,
} from '@/services/newOrderNotification';

// Through the real platform module down to expo-notifications, which jest.setup.ts stands in for.
const notifications = jest.mocked(Notifications);
const tap = (data: unknown) =>
  (notifications as unknown as { __tap: (data: unknown) => void }).__tap(data);
const allowNotifications = () =>
  notifications.getPermissionsAsync.mockResolvedValueOnce({
    granted: true,
  } as Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>);

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('createNewOrderChannels', () => {
  it('creates "Yeni sifarişlər" with the new-order sound at high importance, and a silent twin', async () => {
    await createNewOrderChannels();
    expect(notifications.setNotificationChannelAsync.mock.calls).toEqual([
      [
        'new_orders',
        { name: 'Yeni sifarişlər', importance: 4, sound: 'new_order.mp3', vibrationPattern: [] },
      ],
      [
        'new_orders_silent',
        { name: 'Yeni sifarişlər (səssiz)', importance: 4, sound: null, vibrationPattern: [] },
      ],
    ]);
  });

  it('logs a failure instead of breaking the start', async () => {
    notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no service'));
    await expect(createNewOrderChannels()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[push] Yeni sifariş kanalı yaradıla bilmədi.', 'no service');
  });
});

describe('notifyNewOrder', () => {
  it.each([
    [true, 'new_orders', 'new_order.mp3'],
    [false, 'new_orders_silent', false],
  ])('with sound %s posts on %s', async (withSound, channelId, sound) => {
    allowNotifications();
    await expect(notifyNewOrder('Bravo Nərimanov', withSound)).resolves.toBe(true);
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Yeni sifariş: Bravo Nərimanov', data: { kind: 'new-order' }, sound },
      trigger: { channelId },
    });
  });

  it('answers false without the permission, and false with a log line when posting fails', async () => {
    await expect(notifyNewOrder('Bravo', true)).resolves.toBe(false);

    allowNotifications();
    notifications.scheduleNotificationAsync.mockRejectedValueOnce(new Error('tray full'));
    await expect(notifyNewOrder('Bravo', true)).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith(
      '[push] Yeni sifariş bildirişi göstərilə bilmədi.',
      'tray full',
    );
  });
});

describe('onNewOrderNotificationTap', () => {
  it('answers taps on new-order notifications only, never on push messages', () => {
    const handler = jest.fn();
    const unsubscribe = onNewOrderNotificationTap(handler);
    tap({ kind: 'new-order' });
    tap({ type: 'NewSupportReply' });
    tap(undefined);
    unsubscribe();
    tap({ kind: 'new-order' });
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
