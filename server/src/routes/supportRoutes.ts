import { publicMessage } from '../app';
import { FieldReader, HttpError, pageOf, readPaging, Reply } from '../httpKit';
import type { Router, SignedInCtx } from '../router';
import type { SupportTicket, TicketMessage } from '../world';

function publicTicket(ticket: SupportTicket): Record<string, unknown> {
  return {
    id: ticket.id,
    subject: ticket.subject,
    status: ticket.status,
    createdAt: ticket.createdAt,
  };
}

/** Another courier's ticket answers like a missing one, so ids reveal nothing. */
function ownTicket(ctx: SignedInCtx): SupportTicket {
  const id = /^\d{1,12}$/.test(ctx.params.ticketId) ? Number(ctx.params.ticketId) : NaN;
  const ticket = ctx.app.world.tickets.get(id);
  if (!ticket || ticket.courierId !== ctx.courier.id)
    throw new HttpError(404, 'Müraciət tapılmadı.');
  return ticket;
}

export function registerSupportRoutes(router: Router): void {
  const auth = { auth: true } as const;

  router.add(
    'POST',
    '/api/support/tickets',
    async (ctx) => {
      const fields = new FieldReader(await ctx.json());
      const subject = fields.text('subject', { required: 'Mövzu boş ola bilməz', max: 200 });
      const initialMessage = fields.text('initialMessage', {
        required: 'Mesaj boş ola bilməz',
        max: 4000,
      });
      fields.check();
      const { world } = ctx.app;
      const now = new Date().toISOString();
      const ticket: SupportTicket = {
        id: world.nextId(),
        courierId: ctx.courier.id,
        subject: subject ?? '',
        status: 'Open',
        createdAt: now,
      };
      world.tickets.set(ticket.id, ticket);
      world.messages.push({
        id: world.nextId(),
        ticketId: ticket.id,
        message: initialMessage ?? '',
        isFromOperator: false,
        createdAt: now,
      });
      ctx.app.scheduleSupportReply(ticket.id);
      return new Reply(201, publicTicket(ticket));
    },
    auth,
  );

  router.add(
    'GET',
    '/api/support/tickets',
    (ctx) => {
      const { page, pageSize } = readPaging(ctx.query, 20);
      const mine = [...ctx.app.world.tickets.values()]
        .filter((ticket) => ticket.courierId === ctx.courier.id)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
        .map(publicTicket);
      return pageOf(mine, page, pageSize);
    },
    auth,
  );

  router.add(
    'GET',
    '/api/support/tickets/:ticketId/messages',
    (ctx) => {
      const ticket = ownTicket(ctx);
      return ctx.app.world.messages
        .filter((message) => message.ticketId === ticket.id)
        .sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.id - b.id)
        .map(publicMessage);
    },
    auth,
  );

  router.add(
    'POST',
    '/api/support/tickets/:ticketId/messages',
    async (ctx) => {
      const ticket = ownTicket(ctx);
      const fields = new FieldReader(await ctx.json());
      const text = fields.text('message', { required: 'Mesaj boş ola bilməz', max: 4000 });
      fields.check();
      if (ticket.status === 'Closed')
        throw new HttpError(409, 'Bu müraciət bağlanıb, yeni mesaj göndərmək olmaz.');
      const { world } = ctx.app;
      const message: TicketMessage = {
        id: world.nextId(),
        ticketId: ticket.id,
        message: text ?? '',
        isFromOperator: false,
        createdAt: new Date().toISOString(),
      };
      world.messages.push(message);
      if (ticket.status === 'Resolved') ticket.status = 'Open';
      ctx.app.publishTicketMessage(message);
      ctx.app.scheduleSupportReply(ticket.id);
      return new Reply(201, publicMessage(message));
    },
    auth,
  );
}
