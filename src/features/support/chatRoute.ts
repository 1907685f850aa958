import { supportIdFromParam, type SupportId } from '@/api/support';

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

function firstParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The chat's parameters as the route hands them over; an absent subject titles it "Dəstək". */
export function readChatParams(params: {
  ticketId?: string | string[];
  subject?: string | string[];
}): { ticketId: SupportId; title: string } {
  const subject = firstParam(params.subject);
  return {
    // Back to the id as the ticket carries it: the hub refuses "42" for a ticket whose id is 42.
    ticketId: supportIdFromParam(firstParam(params.ticketId)),
    title: subject !== '' ? subject : 'Dəstək',
  };
}
