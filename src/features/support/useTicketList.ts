import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { getMyTicketsRequest, type SupportTicket } from '@/api/support';
import { supportChatHref } from '@/features/support/chatRoute';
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

  // Set by the new-ticket form when it could not open the chat of the ticket it created; the
  // list opened with it loads on its own already.
  const { created } = useLocalSearchParams<{ created?: string }>();
  const seenCreated = useRef(created);
  const { reload } = list;
  useEffect(() => {
    if (created === seenCreated.current) return;
    seenCreated.current = created;
    void reload();
  }, [created, reload]);

  const openTicket = useCallback(
    (ticket: SupportTicket) => {
      router.push(supportChatHref(ticket));
    },
    [router],
  );
  const openNewTicket = useCallback(() => router.push('/(main)/support/new'), [router]);

  return { list, openTicket, openNewTicket };
}
