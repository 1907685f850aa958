import type { Href } from 'expo-router';

import type { NotificationItem } from '@/api/notifications';
import { supportChatHref } from '@/features/support';

const HOME: Href = '/(main)/(tabs)';

/** Where a tap on a notification leads; null for a code the app does not know. */
export function notificationTarget(
  item: Pick<NotificationItem, 'type' | 'relatedEntityId'>,
): Href | null {
  switch (item.type) {
    case 'OrderAssigned':
    case 'PickupTimeoutWarning':
    case 'OrderAutoReleasedPickupTimeout':
      return HOME;
    case 'DeliveryCompleted':
      return '/(main)/order-history';
    case 'LowBalance':
      return '/(main)/balance';
    case 'NewSupportReply':
    case 'SupportTicketResolved': {
      const ticket = item.relatedEntityId;
      // No subject: the chat opened from here shows its fallback title.
      return ticket === null || ticket === undefined || ticket === ''
        ? '/(main)/support'
        : supportChatHref({ id: ticket });
    }
    default:
      return null;
  }
}
