import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import * as notificationsApi from '@/api/notifications';
import { NotificationProvider, useNotifications } from '@/providers/NotificationProvider';
import * as notificationHub from '@/services/notificationHub';

import { deferred } from '../deferred';

const mockAuth: { user: { fullName: string } | null } = { user: null };
jest.mock('@/providers/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('@/api/notifications');
jest.mock('@/services/notificationHub');

const unread = jest.mocked(notificationsApi.getUnreadCountRequest);
const markAll = jest.mocked(notificationsApi.markAllAsReadRequest);
const connect = jest.mocked(notificationHub.connectNotificationHub);
const disconnect = jest.mocked(notificationHub.disconnectNotificationHub);

const holder: { latest: ReturnType<typeof useNotifications> | null } = { latest: null };
function Probe() {
  const value = useNotifications();
  useEffect(() => {
    holder.latest = value;
  });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="probe">
      <Text testID="count">{String(value.unreadCount)}</Text>
    </Pressable>
  );
}

const shownCount = () => screen.getByTestId('count').props.children as string;

/** Waits until the badge shows `count` (the server's answer has been applied). */
async function untilCount(count: string) {
  await waitFor(() => expect(shownCount()).toBe(count));
}

/** Delivers one "NewNotification" through the handler of the n-th connection. */
function notify(connection = 0) {
  const handler = connect.mock.calls[connection]?.[0]?.onNewNotification;
  if (!handler) throw new Error(`connection ${connection} has no handler`);
  act(() => handler({}));
}

function signIn() {
  mockAuth.user = { fullName: 'Aysel Məmmədova' };
}
function signOut() {
  mockAuth.user = null;
}

const tree = () => (
  <NotificationProvider>
    <Probe />
  </NotificationProvider>
);

beforeEach(() => {
  jest.clearAllMocks();
  signOut();
  holder.latest = null;
  unread.mockResolvedValue({ unreadCount: 4 });
  markAll.mockResolvedValue(undefined);
});

describe('NotificationProvider', () => {
  it('stays idle while signed out', async () => {
    const view = render(tree());
    expect(shownCount()).toBe('0');
    expect(unread).not.toHaveBeenCalled();
    expect(connect).not.toHaveBeenCalled();
    // Signing in afterwards asks and connects once: nothing was asked while signed out.
    signIn();
    view.rerender(tree());
    await untilCount('4');
    expect(unread).toHaveBeenCalledTimes(1);
    expect(connect).toHaveBeenCalledTimes(1);
  });

  it('follows sign-in, counts hub events, and drops to 0 with the hub closed at sign-out', async () => {
    signIn();
    const view = render(tree());
    await untilCount('4');
    expect(connect).toHaveBeenCalledTimes(1);

    for (let i = 0; i < 10; i += 1) notify();
    expect(shownCount()).toBe('14');

    signOut();
    view.rerender(tree());
    await untilCount('0');
    expect(disconnect).toHaveBeenCalledTimes(1);

    // Signed in again: a fresh connection with its own handler and the server's count.
    unread.mockResolvedValue({ unreadCount: 2 });
    signIn();
    view.rerender(tree());
    await untilCount('2');
    expect(connect).toHaveBeenCalledTimes(2);
    expect(shownCount()).toBe('2');
    notify(1);
    expect(shownCount()).toBe('3');
  });

  it('ignores a count that answers after the courier signed out', async () => {
    const late = deferred<{ unreadCount: number }>();
    unread.mockReturnValueOnce(late.promise);
    signIn();
    const view = render(tree());
    expect(unread).toHaveBeenCalledTimes(1);
    signOut();
    view.rerender(tree());
    expect(shownCount()).toBe('0');

    await act(async () => {
      late.resolve({ unreadCount: 9 });
      // The holder's own handler of the answer has run once the answer is out.
      await late.promise;
    });
    expect(shownCount()).toBe('0');
  });

  it('refreshUnreadCount replaces the count on success and keeps it on failure', async () => {
    signIn();
    render(tree());
    await untilCount('4');
    notify();
    expect(shownCount()).toBe('5');

    unread.mockResolvedValueOnce({ unreadCount: 1 });
    await act(async () => holder.latest?.refreshUnreadCount());
    expect(shownCount()).toBe('1');

    unread.mockRejectedValueOnce(new Error('offline'));
    await act(async () => expect(holder.latest?.refreshUnreadCount()).resolves.toBeUndefined());
    expect(shownCount()).toBe('1');
  });

  it('reads the count again after the hub comes back, also over events counted meanwhile', async () => {
    signIn();
    render(tree());
    await untilCount('4');
    notify();
    expect(shownCount()).toBe('5');

    // A notification sent during the outage never arrived as an event.
    unread.mockResolvedValueOnce({ unreadCount: 7 });
    const onReconnected = connect.mock.calls[0]?.[0]?.onReconnected;
    expect(onReconnected).toBeDefined();
    await act(async () => onReconnected?.());
    expect(unread).toHaveBeenCalledTimes(2);
    expect(shownCount()).toBe('7');
  });

  it('markAllRead sets 0 on success and passes a failure on with the count kept', async () => {
    signIn();
    render(tree());
    await untilCount('4');

    const failure = new Error('server down');
    markAll.mockRejectedValueOnce(failure);
    await act(async () => expect(holder.latest?.markAllRead()).rejects.toBe(failure));
    expect(shownCount()).toBe('4');

    await act(async () => holder.latest?.markAllRead());
    expect(shownCount()).toBe('0');
  });

  it('closes the hub when the holder is torn down', async () => {
    signIn();
    const view = render(tree());
    await untilCount('4');
    view.unmount();
    expect(disconnect).toHaveBeenCalledTimes(1);
  });

  it('fails at once outside its holder, naming it', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow(/NotificationProvider/);
  });
});
