import type { PagedResult } from './apiError';
import { httpClient } from './httpClient';

/** Codes the app knows; any other code is listed but leads nowhere. */
export type NotificationType =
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

export interface UnreadCount {
  unreadCount: number;
}

export async function getMyNotificationsRequest(
  page = 1,
  pageSize = 20,
): Promise<PagedResult<NotificationItem>> {
  const response = await httpClient.get<PagedResult<NotificationItem>>('/api/notifications', {
    params: { page, pageSize },
  });
  return response.data;
}

export async function getUnreadCountRequest(): Promise<UnreadCount> {
  const response = await httpClient.get<UnreadCount>('/api/notifications/unread-count');
  return response.data;
}

export async function markAsReadRequest(id: string | number): Promise<void> {
  // The id comes from the server's own list; encoding keeps it a single path segment.
  await httpClient.patch(`/api/notifications/${encodeURIComponent(String(id))}/read`);
}

export async function markAllAsReadRequest(): Promise<void> {
  await httpClient.post('/api/notifications/mark-all-read');
}
