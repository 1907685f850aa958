// Nothing reaches the system tray; tests read what was posted from notifyNewOrder's calls and
// tap a notification through __tap.
const actual = jest.requireActual<typeof import('@/services/newOrderNotification')>(
  '@/services/newOrderNotification',
);
const tapHandlers = new Set<() => void>();

module.exports = {
  NEW_ORDER_CHANNEL: actual.NEW_ORDER_CHANNEL,
  createNewOrderChannels: jest.fn(async () => undefined),
  notifyNewOrder: jest.fn(async () => true),
  onNewOrderNotificationTap: jest.fn((handler: () => void) => {
    tapHandlers.add(handler);
    return () => {
      tapHandlers.delete(handler);
    };
  }),
  __tap() {
    for (const handler of tapHandlers) handler();
  },
};
