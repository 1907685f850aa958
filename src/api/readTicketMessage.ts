import { isFields, readFlag, readId, readText } from '@/api/readers';
import type { SupportTicket, TicketMessage } from '@/api/support';

export function readSupportTicket(value: unknown): SupportTicket | null {
  if (!isFields(value)) return null;
  const id = readId(value.id);
  if (id === null) return null;
  return {
    id,
    subject: readText(value.subject),
    status: readText(value.status),
    createdAt: readText(value.createdAt),
  };
}

/** Also reads the hub's pushed messages, which arrive in the same form. */
export function readTicketMessage(value: unknown): TicketMessage | null {
  if (!isFields(value)) return null;
  const id = readId(value.id);
  // The chat keys and de-duplicates messages by id.
  if (id === null) return null;
  return {
    id,
    message: readText(value.message),
    isFromOperator: readFlag(value.isFromOperator),
    createdAt: readText(value.createdAt),
  };
}
