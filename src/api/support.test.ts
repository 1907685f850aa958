/*
 * Checks the support requests and the pure helpers for ticket labels, message order and ids. The
 * HTTP client is replaced by a mock that picks its answer by path, while the readers run for real,
 * so the fixtures must have a shape they accept. Default answers are set before each test, and a
 * test that needs a failure overrides a single call.
 */
import { httpClient } from '@/api/httpClient';
import {
  createTicketRequest,
  getMyTicketsRequest,
  getTicketMessagesRequest,
  getTicketStatusLabel,
  mergeMessage,
  sendTicketMessageRequest,
  sortMessagesNewestFirst,
  supportIdFromParam,
  type TicketMessage,
} from '@/api/support';

// Jest's Babel transform hoists this above the imports, so the support module receives the mocked
// client too.
jest.mock('@/api/httpClient', () => ({
  httpClient: { get: jest.fn(), post: jest.fn() },
}));

const client = jest.mocked(httpClient);

const TICKET = { id: 7, subject: 'Mövzu', status: 'Open', createdAt: '2026-01-05T10:00:00Z' };
const MESSAGE = {
  id: 70,
  message: 'salam',
  isFromOperator: false,
  createdAt: '2026-01-05T10:01:00Z',
};

beforeEach(() => {
  jest.clearAllMocks();
  // The ticket list is a page envelope but messages are a bare array, as readPage and
  // readListAnswer require; swapped shapes would give an empty page or a rejection.
  client.get.mockImplementation(async (path: string) => ({
    data: path === '/api/support/tickets' ? { items: [TICKET], hasNextPage: false } : [MESSAGE],
  }));
  client.post.mockImplementation(async (path: string) => ({
    data: path === '/api/support/tickets' ? TICKET : MESSAGE,
  }));
});

describe('support endpoints', () => {
  it('creates a ticket with subject and first message', async () => {
    await expect(createTicketRequest('Mövzu', 'Mesaj')).resolves.toEqual(TICKET);
    expect(client.post).toHaveBeenCalledWith('/api/support/tickets', {
      subject: 'Mövzu',
      initialMessage: 'Mesaj',
    });
  });

  it.each([
    [[], { page: 1, pageSize: 20 }],
    [[3], { page: 3, pageSize: 20 }],
  ])('asks tickets page by page (%j)', async (args, params) => {
    await getMyTicketsRequest(...(args as [number?]));
    expect(client.get).toHaveBeenCalledWith('/api/support/tickets', { params });
  });

  it.each([
    [42, '/api/support/tickets/42/messages'],
    ['a1', '/api/support/tickets/a1/messages'],
    // A ticket id from a link must not walk to another path or add a query.
    ['../../orders?x=1', '/api/support/tickets/..%2F..%2Forders%3Fx%3D1/messages'],
  ])('puts ticket %j into the message paths as one segment', async (id, path) => {
    await getTicketMessagesRequest(id);
    await sendTicketMessageRequest(id, 'salam');
    expect(client.get).toHaveBeenCalledWith(path);
    expect(client.post).toHaveBeenCalledWith(path, { message: 'salam' });
  });

  it('lets failures reach the caller', async () => {
    const failure = new Error('500');
    client.post.mockRejectedValueOnce(failure);
    // toBe compares identity, so wrapping the client's error would fail here.
    await expect(sendTicketMessageRequest(1, 'x')).rejects.toBe(failure);
  });
});

describe('ticket records', () => {
  it.each([
    ['Open', 'Açıq'],
    ['InProgress', 'Baxılır'],
    ['Resolved', 'Həll edilib'],
    ['Closed', 'Bağlanıb'],
    ['Escalated', 'Escalated'],
    ['toString', 'toString'],
  ])('labels status %s as "%s"', (status, label) => {
    // The toString row guards the own-property check: a plain lookup would find the method
    // inherited from Object.prototype and return a function as the label.
    expect(getTicketStatusLabel(status)).toBe(label);
  });

  const m = (id: number | string, createdAt: string): TicketMessage => ({
    id,
    createdAt,
    message: String(id),
    isFromOperator: false,
  });

  it('sorts newest first, the later of equal times in the answer first', () => {
    const answer = [
      m(1, '2026-03-05T10:00:00Z'),
      m(2, '2026-03-05T10:00:00.000+00:00'),
      m(3, '2026-03-05T09:59:59Z'),
      m(4, '2026-03-05T10:00:00Z'),
      m(5, '2026-03-06T08:00:00Z'),
    ];
    // Messages 1, 2 and 4 share one instant, though 2 writes it differently. Ascending with index
    // tie-breaks gives 3, 1, 2, 4, 5, and reversing that gives the expected order.
    expect(sortMessagesNewestFirst(answer).map((x) => x.id)).toEqual([5, 4, 2, 1, 3]);
    // sort and reverse work in place, so this holds only because they run on a mapped copy.
    expect(answer.map((x) => x.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('merges a message first whatever its time, and drops a known id even of another type', () => {
    const held = [m(2, '2026-03-05T10:00:00Z'), m(1, '2026-03-05T09:00:00Z')];
    expect(mergeMessage(held, m(3, '2020-01-01T00:00:00Z')).map((x) => x.id)).toEqual([3, 2, 1]);
    // Ids are compared as text, so '2' matches 2. The very same array comes back, letting a caller
    // see by reference that nothing changed.
    expect(mergeMessage(held, m('2', '2026-03-05T10:00:00Z'))).toBe(held);
  });
});

describe('ticket id from a route', () => {
  it.each([
    ['42', 42],
    ['0', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', '9007199254740993'],
    ['042', '042'],
    ['-3', '-3'],
    ['4.5', '4.5'],
    [' 42', ' 42'],
    ['', ''],
    ['t-77a', 't-77a'],
  ])('"%s" becomes %p', (text, id) => {
    // A text becomes a number only if it converts back unchanged: 9007199254740991 is the largest
    // safe integer, 9007199254740993 would round to another id, and '042' would lose its zero.
    expect(supportIdFromParam(text)).toBe(id);
  });
});
