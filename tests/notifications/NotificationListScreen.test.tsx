import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import type { PagedResult } from '@/api/apiError';
import * as notificationsApi from '@/api/notifications';
import type { NotificationItem } from '@/api/notifications';
import { NotificationProvider, useNotifications } from '@/providers/NotificationProvider';

import NotificationListScreen from '../../app/(main)/notifications';
import { deferred } from '../deferred';
import type { FocusHandle } from '../focusRouter';
import { LOAD_FAILURES, serverError } from '../fixtures';
import { createMockRouter, renderWithProviders, settleAnswers } from '../renderWithProviders';

const mockRouter = createMockRouter();
// The screen counts as focused while shown; `refocus` stands for coming back to it.
const mockFocus: FocusHandle = { refocus: () => undefined };
jest.mock('expo-router', () =>
  jest.requireActual<typeof import('../focusRouter')>('../focusRouter').focusRouterModule(
    () => mockRouter,
    () => mockFocus,
  ),
);
jest.mock('@/providers/AuthProvider', () => ({
  useAuth: () => ({ user: { fullName: 'Aysel Məmmədova' } }),
}));
jest.mock('@/api/notifications');
jest.mock('@/services/notificationHub');

const api = {
  list: jest.mocked(notificationsApi.getMyNotificationsRequest),
  unread: jest.mocked(notificationsApi.getUnreadCountRequest),
  markRead: jest.mocked(notificationsApi.markAsReadRequest),
  markAll: jest.mocked(notificationsApi.markAllAsReadRequest),
};

function note(
  id: number,
  type: string,
  isRead: boolean,
  fields: Partial<NotificationItem> = {},
): NotificationItem {
  return {
    id,
    type,
    title: `Başlıq ${id}`,
    message: `Mətn ${id}`,
    isRead,
    createdAt: new Date(Date.now() - 5 * 60000).toISOString(),
    ...fields,
  };
}
const notesPage = (
  items: NotificationItem[],
  hasNextPage = false,
): PagedResult<NotificationItem> => ({
  items,
  hasNextPage,
});

/** The header badge's number, as the home screen would read it. */
function Badge() {
  return <Text testID="badge">{String(useNotifications().unreadCount)}</Text>;
}
const badge = () => screen.getByTestId('badge').props.children as string;

async function open(items: NotificationItem[], unreadCount: number) {
  api.list.mockResolvedValueOnce(notesPage(items));
  api.unread.mockResolvedValueOnce({ unreadCount });
  const view = renderWithProviders(
    <>
      <Badge />
      <NotificationListScreen />
    </>,
    { outer: NotificationProvider },
  );
  await settleAnswers();
  return view;
}

const row = (id: number) => screen.getByTestId(`notification-${id}`);
const isShownUnread = (id: number) => within(row(id)).queryByTestId('unread-dot') !== null;

beforeEach(() => {
  jest.clearAllMocks();
  api.unread.mockResolvedValue({ unreadCount: 0 });
});

describe('NotificationListScreen', () => {
  it('lists title, message and age, marking the unread rows', async () => {
    await open([note(1, 'OrderAssigned', false), note(2, 'LowBalance', true)], 1);
    expect(api.list.mock.calls).toEqual([[1]]);
    expect(within(row(1)).getByText('Başlıq 1')).toBeTruthy();
    expect(within(row(1)).getByText('Mətn 1')).toBeTruthy();
    expect(within(row(1)).getByText('5 dəqiqə əvvəl')).toBeTruthy();
    expect([isShownUnread(1), isShownUnread(2)]).toEqual([true, false]);
    expect(screen.getByRole('header', { name: 'Bildirişlər' })).toBeTruthy();
  });

  it('says so with a bell when there are none', async () => {
    await open([], 0);
    expect(screen.getByText('Hələ bildiriş yoxdur')).toBeTruthy();
  });

  it.each(LOAD_FAILURES)(
    'after a first page failed with %s shows what failed and a retry, not "none yet"',
    async (_kind, failure) => {
      api.list.mockRejectedValueOnce(failure());
      renderWithProviders(<NotificationListScreen />, { outer: NotificationProvider });
      await settleAnswers();
      expect(screen.getAllByText('Bildirişlər yüklənə bilmədi.')).toHaveLength(2);
      expect(screen.queryByText('Hələ bildiriş yoxdur')).toBeNull();

      api.list.mockResolvedValueOnce(notesPage([note(4, 'LowBalance', false)]));
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Yenidən cəhd et' })),
      );
      await settleAnswers();
      expect(api.list.mock.calls).toEqual([[1], [1]]);
      expect(within(row(4)).getByText('Başlıq 4')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Yenidən cəhd et' })).toBeNull();
    },
  );

  it('opens a read notification at once without a request', async () => {
    await open([note(2, 'DeliveryCompleted', true)], 0);
    fireEvent.press(row(2));
    await settleAnswers();
    expect(api.markRead).not.toHaveBeenCalled();
    expect(mockRouter.push.mock.calls).toEqual([['/(main)/order-history']]);
  });

  it('opens one screen for a double tap, read or unread, and again once the list is back', async () => {
    const marked = deferred<void>();
    api.markRead.mockReturnValueOnce(marked.promise);
    await open([note(2, 'DeliveryCompleted', true), note(3, 'LowBalance', false)], 1);
    fireEvent.press(row(2));
    fireEvent.press(row(2));
    await settleAnswers();
    expect(mockRouter.push.mock.calls).toEqual([['/(main)/order-history']]);

    // Another row pressed before this screen was left neither opens nor marks anything.
    fireEvent.press(row(3));
    await settleAnswers();
    expect(api.markRead).not.toHaveBeenCalled();

    await act(async () => mockFocus.refocus());
    fireEvent.press(row(3));
    fireEvent.press(row(3));
    await act(async () => marked.resolve());
    await settleAnswers();
    expect(api.markRead.mock.calls).toEqual([[3]]);
    expect(mockRouter.push.mock.calls).toEqual([['/(main)/order-history'], ['/(main)/balance']]);
  });

  it('marks an unread low-balance notice read at once, waits for the server, refreshes the count, then opens the balance', async () => {
    await open([note(3, 'LowBalance', false)], 4);
    expect(badge()).toBe('4');
    const marked = deferred();
    api.markRead.mockReturnValueOnce(marked.promise);
    api.unread.mockResolvedValueOnce({ unreadCount: 3 });

    await act(async () => {
      fireEvent.press(row(3));
    });
    expect(isShownUnread(3)).toBe(false);
    expect(api.markRead.mock.calls).toEqual([[3]]);
    expect(mockRouter.push).not.toHaveBeenCalled();
    // A second tap while the server has not answered opens nothing twice.
    await act(async () => {
      fireEvent.press(row(3));
    });

    await act(async () => marked.resolve());
    await settleAnswers();
    expect(api.unread).toHaveBeenCalledTimes(2);
    expect(badge()).toBe('3');
    expect(mockRouter.push.mock.calls).toEqual([['/(main)/balance']]);
  });

  it('opens nothing when the list was left while the server marked the tapped notification', async () => {
    const marked = deferred<void>();
    api.markRead.mockReturnValueOnce(marked.promise);
    const view = await open([note(3, 'LowBalance', false)], 1);
    await act(async () => {
      fireEvent.press(row(3));
    });

    view.unmount();
    await act(async () => marked.resolve());
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('keeps a row read after a failed mark, still opens its target and leaves the count alone', async () => {
    await open([note(4, 'NewSupportReply', false, { relatedEntityId: 77 })], 2);
    api.markRead.mockRejectedValueOnce(serverError(404, {}));
    await act(async () => fireEvent.press(row(4)));
    await settleAnswers();

    expect(screen.getByText('Bildiriş oxunmuş kimi işarələnə bilmədi.')).toBeTruthy();
    expect(isShownUnread(4)).toBe(false);
    expect(api.unread).toHaveBeenCalledTimes(1);
    expect(badge()).toBe('2');
    expect(mockRouter.push.mock.calls).toEqual([
      [{ pathname: '/(main)/support/[ticketId]', params: { ticketId: '77' } }],
    ]);
  });

  it('marks a notification of an unknown kind read but leads nowhere', async () => {
    api.markRead.mockResolvedValueOnce();
    await open([note(5, 'PromoCampaign', false)], 1);
    api.unread.mockResolvedValueOnce({ unreadCount: 0 });
    await act(async () => fireEvent.press(row(5)));
    await settleAnswers();
    expect(api.markRead.mock.calls).toEqual([[5]]);
    expect(isShownUnread(5)).toBe(false);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('"Hamısını oxu" marks every row held read and takes the count to 0, once at a time', async () => {
    await open([note(1, 'OrderAssigned', false), note(2, 'LowBalance', false)], 9);
    const done = deferred();
    api.markAll.mockReturnValueOnce(done.promise);
    const button = () => screen.getByRole('button', { name: 'Hamısını oxu' });

    await act(async () => {
      fireEvent.press(button());
    });
    expect(button()).toBeDisabled();
    await act(async () => {
      fireEvent.press(button());
    });
    expect(api.markAll).toHaveBeenCalledTimes(1);

    await act(async () => done.resolve());
    expect([isShownUnread(1), isShownUnread(2)]).toEqual([false, false]);
    expect(badge()).toBe('0');
    expect(button()).not.toBeDisabled();
  });

  it('"Hamısını oxu" sends nothing when the loaded rows are all read, though later pages may not be', async () => {
    api.list.mockResolvedValueOnce(notesPage([note(1, 'LowBalance', true)], true));
    api.unread.mockResolvedValueOnce({ unreadCount: 5 });
    renderWithProviders(<NotificationListScreen />, { outer: NotificationProvider });
    await settleAnswers();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hamısını oxu' })));
    expect(api.markAll).not.toHaveBeenCalled();
  });

  it('leaves rows and count as they were when marking all fails', async () => {
    await open([note(1, 'OrderAssigned', false)], 3);
    api.markAll.mockRejectedValueOnce(serverError(503, {}));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hamısını oxu' })));
    expect(screen.getByText('Hamısı oxunmuş kimi işarələnə bilmədi.')).toBeTruthy();
    expect(isShownUnread(1)).toBe(true);
    expect(badge()).toBe('3');
  });

  it('keeps its rows after a failed next page and asks that page again', async () => {
    api.list.mockResolvedValueOnce(notesPage([note(1, 'LowBalance', true)], true));
    renderWithProviders(<NotificationListScreen />, { outer: NotificationProvider });
    await settleAnswers();
    api.list.mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Daha çox yüklə' })));
    expect(screen.getByText('Bildirişlər yüklənə bilmədi.')).toBeTruthy();
    api.list.mockResolvedValueOnce(notesPage([note(2, 'LowBalance', false)]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Daha çox yüklə' })));
    expect(api.list.mock.calls).toEqual([[1], [2], [2]]);
    const held = screen.UNSAFE_getByType(FlatList).props.data as NotificationItem[];
    expect(held.map((item) => item.id)).toEqual([1, 2]);
    expect(screen.queryByRole('button', { name: 'Yenidən cəhd et' })).toBeNull();
  });
});
