import { useCallback, useEffect, useRef } from 'react';

import { failureText } from '@/api/apiError';
import {
  getMyNotificationsRequest,
  markAsReadRequest,
  type NotificationItem,
} from '@/api/notifications';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { useOpenOnce } from '@/lib/hooks/useOpenOnce';
import { usePagedList } from '@/lib/hooks/usePagedList';
import { useNotifications } from '@/providers/NotificationProvider';
import { useToast } from '@/providers/ToastProvider';

import { notificationTarget } from '@/features/notifications/notificationTarget';

export const NOTIFICATIONS_FAILED = 'Bildirişlər yüklənə bilmədi.';
const MARK_READ_FAILED = 'Bildiriş oxunmuş kimi işarələnə bilmədi.';
const MARK_ALL_FAILED = 'Hamısı oxunmuş kimi işarələnə bilmədi.';

/** The notification list: pages of 20, a tap marks read and then opens what it is about, and marking all. */
export function useNotificationList() {
  const { open, isOpening } = useOpenOnce();
  const { showToast } = useToast();
  const { refreshUnreadCount, markAllRead } = useNotifications();

  const list = usePagedList<NotificationItem>({
    fetchPage: (page) => getMyNotificationsRequest(page),
    onError: () => showToast('error', NOTIFICATIONS_FAILED),
  });
  const { items, setItems } = list;
  // The rows as held, also for presses that come before the next render.
  const itemsRef = useRef(items);
  useEffect(() => {
    itemsRef.current = items;
  }, [items]);

  const markReadLocally = useCallback(
    (id: NotificationItem['id'] | null) => {
      const mark = (rows: NotificationItem[]) =>
        rows.map((row) =>
          (id === null || row.id === id) && !row.isRead ? { ...row, isRead: true } : row,
        );
      itemsRef.current = mark(itemsRef.current);
      setItems(mark);
    },
    [setItems],
  );

  // One tap at a time: a second tap while the first waits for the server, or after it has
  // opened its target, would open a screen twice.
  const { run: openItem } = useBusyAction(async (item: NotificationItem) => {
    if (isOpening()) return;
    const held = itemsRef.current.find((row) => row.id === item.id) ?? item;
    if (!held.isRead) {
      markReadLocally(item.id);
      try {
        await markAsReadRequest(item.id);
        void refreshUnreadCount();
      } catch (error) {
        showToast('error', failureText(error, MARK_READ_FAILED));
      }
    }
    const target = notificationTarget(item);
    if (target) open(target);
  });

  const { busy: markingAll, run: markAllOnce } = useBusyAction(async () => {
    try {
      await markAllRead();
      markReadLocally(null);
    } catch (error) {
      showToast('error', failureText(error, MARK_ALL_FAILED));
    }
  });
  const markAll = useCallback(async () => {
    if (itemsRef.current.every((row) => row.isRead)) return;
    await markAllOnce();
  }, [markAllOnce]);

  return { list, markingAll, openItem, markAll };
}
