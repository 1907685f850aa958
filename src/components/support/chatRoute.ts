import type { SupportId } from '@/api/support';

/**
 * The address of a ticket's chat. The subject titles the screen; a notification that knows only the
 * id leaves it out and the chat is titled "Dəstək".
 */
export function supportChatHref(ticket: { id: SupportId; subject?: string }) {
  return {
    pathname: '/(main)/support/[ticketId]' as const,
    params:
      ticket.subject === undefined
        ? { ticketId: String(ticket.id) }
        : { ticketId: String(ticket.id), subject: ticket.subject },
  };
}
