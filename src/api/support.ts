import type { PagedResult } from '@/api/apiError';
import { httpClient } from '@/api/httpClient';
import { readListAnswer, readPage, UnreadableAnswerError } from '@/api/readers';
import { readSupportTicket, readTicketMessage } from '@/api/readTicketMessage';

/** The server may send identifiers as numbers or texts; the app only compares and forwards them. */
export type SupportId = string | number;

export type TicketStatus = 'Open' | 'InProgress' | 'Resolved' | 'Closed';

export interface SupportTicket {
  id: SupportId;
  subject: string;
  /** One of TicketStatus, or a code the app does not know yet. */
  status: string;
  createdAt: string;
}

export interface TicketMessage {
  id: SupportId;
  message: string;
  isFromOperator: boolean;
  createdAt: string;
}

const TICKET_STATUS_LABELS: Record<TicketStatus, string> = {
  Open: 'Açıq',
  InProgress: 'Baxılır',
  Resolved: 'Həll edilib',
  Closed: 'Bağlanıb',
};

export function isKnownTicketStatus(status: string): status is TicketStatus {
  return Object.prototype.hasOwnProperty.call(TICKET_STATUS_LABELS, status);
}

/** Unknown codes are shown as they came, so a new server status never hides a ticket. */
export function getTicketStatusLabel(status: string): string {
  return isKnownTicketStatus(status) ? TICKET_STATUS_LABELS[status] : status;
}

function sameSupportId(a: SupportId, b: SupportId): boolean {
  return String(a) === String(b);
}

function readOne<T>(value: unknown, what: string, read: (entry: unknown) => T | null): T {
  const record = read(value);
  if (record === null) throw new UnreadableAnswerError(what);
  return record;
}

/**
 * A ticket id as a route carries it (always text) turned back into the id of the record: whole
 * numbers written plainly were numbers, anything else stays text. Hubs of a typed server refuse
 * "42" where the ticket's id is 42.
 */
export function supportIdFromParam(text: string): SupportId {
  if (!/^(0|[1-9][0-9]*)$/.test(text)) return text;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : text;
}

// Ticket ids reach these paths from route parameters, so they are encoded as one segment.
function ticketMessagesPath(ticketId: SupportId): string {
  return `/api/support/tickets/${encodeURIComponent(String(ticketId))}/messages`;
}

export async function createTicketRequest(
  subject: string,
  initialMessage: string,
): Promise<SupportTicket> {
  const response = await httpClient.post<unknown>('/api/support/tickets', {
    subject,
    initialMessage,
  });
  return readOne(response.data, 'new ticket', readSupportTicket);
}

export async function getMyTicketsRequest(
  page = 1,
  pageSize = 20,
): Promise<PagedResult<SupportTicket>> {
  const response = await httpClient.get<unknown>('/api/support/tickets', {
    params: { page, pageSize },
  });
  return readPage(response.data, 'tickets', readSupportTicket);
}

export async function getTicketMessagesRequest(ticketId: SupportId): Promise<TicketMessage[]> {
  const response = await httpClient.get<unknown>(ticketMessagesPath(ticketId));
  return readListAnswer(response.data, 'ticket messages', readTicketMessage);
}

/**
 * The stored message, or null when the server stored it but its answer cannot be read: the
 * message went out, so the caller reloads the conversation rather than offering to send again.
 */
export async function sendTicketMessageRequest(
  ticketId: SupportId,
  message: string,
): Promise<TicketMessage | null> {
  const response = await httpClient.post<unknown>(ticketMessagesPath(ticketId), { message });
  return readTicketMessage(response.data);
}

/**
 * Newest first: a stable sort from oldest to newest, then reversed, so that of two messages
 * with equal times the later one in the answer comes first (and is drawn lower in the chat).
 */
export function sortMessagesNewestFirst(messages: readonly TicketMessage[]): TicketMessage[] {
  const time = (message: TicketMessage) => {
    const parsed = Date.parse(message.createdAt);
    return Number.isNaN(parsed) ? 0 : parsed;
  };
  // The index tie-break keeps the sort stable on every engine.
  return messages
    .map((message, index) => ({ message, index, at: time(message) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map((entry) => entry.message)
    .reverse();
}

/** Puts a message first as the newest, unless one with the same id is already held. */
export function mergeMessage(held: TicketMessage[], incoming: TicketMessage): TicketMessage[] {
  if (held.some((message) => sameSupportId(message.id, incoming.id))) return held;
  return [incoming, ...held];
}
