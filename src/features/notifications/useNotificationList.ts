import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '@/api/apiError';
import {
  getMyNotificationsRequest,
  markAsReadRequest,
  type NotificationItem,
} from '@/api/notifications';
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
  const [markingAll, setMarkingAll] = useState(false);
  const markingAllRef = useRef(false);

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
  const openingRef = useRef(false);
  const openItem = useCallback(
    async (item: NotificationItem) => {
      if (openingRef.current || isOpening()) return;
      openingRef.current = true;
      try {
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
      } finally {
        openingRef.current = false;
      }
    },
    [isOpening, markReadLocally, open, refreshUnreadCount, showToast],
  );

  const markAll = useCallback(async () => {
    if (markingAllRef.current || itemsRef.current.every((row) => row.isRead)) return;
    markingAllRef.current = true;
    setMarkingAll(true);
    try {
      await markAllRead();
      markReadLocally(null);
    } catch (error) {
      showToast('error', failureText(error, MARK_ALL_FAILED));
    } finally {
      markingAllRef.current = false;
      setMarkingAll(false);
    }
  }, [markAllRead, markReadLocally, showToast]);

  return { list, markingAll, openItem, markAll };
}
