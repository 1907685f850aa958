import * as Notifications from 'expo-notifications';

import { installForegroundRule } from '@/platform/pushNotifications';

describe('foreground rule', () => {
  it('presents nothing for a message that arrives while the app is open', async () => {
    installForegroundRule();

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
