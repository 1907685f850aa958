import type { NotificationItem } from '@/api/notifications';
import { notificationTarget } from '@/features/notifications/notificationTarget';

type Case = [NotificationItem['type'], NotificationItem['relatedEntityId'], unknown];

describe('notificationTarget', () => {
  it.each<Case>([
    ['OrderAssigned', undefined, '/(main)/(tabs)'],
    ['PickupTimeoutWarning', undefined, '/(main)/(tabs)'],
    ['OrderAutoReleasedPickupTimeout', 12, '/(main)/(tabs)'],
    ['DeliveryCompleted', undefined, '/(main)/order-history'],
    ['LowBalance', undefined, '/(main)/balance'],
    ['NewSupportReply', 42, { pathname: '/(main)/support/[ticketId]', params: { ticketId: '42' } }],
    [
      'SupportTicketResolved',
      'T-9',
      { pathname: '/(main)/support/[ticketId]', params: { ticketId: 'T-9' } },
    ],
    ['NewSupportReply', undefined, '/(main)/support'],
    ['SupportTicketResolved', null, '/(main)/support'],
    ['PromoCampaign', 5, null],
  ])('%s (related %p) leads to %p', (type, relatedEntityId, target) => {
    expect(notificationTarget({ type, relatedEntityId })).toEqual(target);
  });
});
