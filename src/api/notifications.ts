import type { PagedResult } from '@/api/apiError';
import { httpClient } from '@/api/httpClient';
import {
  fieldsOf,
  isFields,
  readFlag,
  readId,
  readNumberOrNull,
  readPage,
  readText,
  UnreadableAnswerError,
} from '@/api/readers';

/** Codes the app knows; any other code is listed but leads nowhere. */
type NotificationType =
  | 'OrderAssigned'
  | 'PickupTimeoutWarning'
  | 'OrderAutoReleasedPickupTimeout'
  | 'DeliveryCompleted'
  | 'LowBalance'
  | 'NewSupportReply'
  | 'SupportTicketResolved';

export interface NotificationItem {
  id: string | number;
  type: NotificationType | (string & {});
  title: string;
  message: string;
  isRead: boolean;
  createdAt: string;
  /** The support ticket, for the two support codes. */
  relatedEntityId?: string | number | null;
}

interface UnreadCount {
  unreadCount: number;
}

function readNotification(value: unknown): NotificationItem | null {
  if (!isFields(value)) return null;
  const id = readId(value.id);
  // Without an id a notification can be neither listed nor marked read.
  if (id === null) return null;
  const item: NotificationItem = {
    id,
    type: readText(value.type),
    title: readText(value.title),
    message: readText(value.message),
    isRead: readFlag(value.isRead),
    createdAt: readText(value.createdAt),
  };
  const relatedEntityId = readId(value.relatedEntityId);
  if (relatedEntityId !== null) item.relatedEntityId = relatedEntityId;
  return item;
}

function readUnreadCount(value: unknown): UnreadCount {
  const count = readNumberOrNull(fieldsOf(value, 'unread-count').unreadCount);
  // An unreadable count is a failed read: the badge keeps its value.
  if (count === null) throw new UnreadableAnswerError('unread-count');
  return { unreadCount: Math.max(0, Math.floor(count)) };
}

export async function getMyNotificationsRequest(
  page = 1,
  pageSize = 20,
): Promise<PagedResult<NotificationItem>> {
  const response = await httpClient.get<unknown>('/api/notifications', {
    params: { page, pageSize },
  });
  return readPage(response.data, 'notifications', readNotification);
}

export async function getUnreadCountRequest(): Promise<UnreadCount> {
  const response = await httpClient.get<unknown>('/api/notifications/unread-count');
  return readUnreadCount(response.data);
}

export async function markAsReadRequest(id: string | number): Promise<void> {
  // The id comes from the server's own list; encoding keeps it a single path segment.
  await httpClient.patch(`/api/notifications/${encodeURIComponent(String(id))}/read`);
}

export async function markAllAsReadRequest(): Promise<void> {
  await httpClient.post('/api/notifications/mark-all-read');
}
