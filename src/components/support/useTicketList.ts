import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { getMyTicketsRequest, type SupportTicket } from '@/api/support';
import { supportChatHref } from '@/components/support/chatRoute';
import { usePagedList } from '@/lib/hooks/usePagedList';
import { useToast } from '@/providers/ToastProvider';

export const TICKETS_FAILED = 'Ticket-lər yüklənə bilmədi.';

/** The courier's tickets page by page; a ticket opens its chat, the add button a new ticket. */
export function useTicketList() {
  const router = useRouter();
  const { showToast } = useToast();

  const list = usePagedList<SupportTicket>({
    fetchPage: (page) => getMyTicketsRequest(page),
    onError: () => showToast('error', TICKETS_FAILED),
  });

  const openTicket = useCallback(
    (ticket: SupportTicket) => {
      router.push(supportChatHref(ticket));
    },
    [router],
  );
  const openNewTicket = useCallback(() => router.push('/(main)/support/new'), [router]);

  return { list, openTicket, openNewTicket };
}
