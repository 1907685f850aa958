/*
 * Pins down what the order and courier requests put on the wire, using a fake HTTP client in place
 * of the real one. Tables of cases run each request, then compare the recorded path, query or body
 * with the expected one; further cases cover ids with path characters, returned records and a
 * failed call. Each test reads the first recorded call, which relies on the records being cleared
 * beforehand.
 */
import { httpClient } from '@/api/httpClient';
import {
  acceptOrderRequest,
  getAvailableOrdersRequest,
  getMyActiveOrdersRequest,
  getMyStatsRequest,
  getOrderHistoryRequest,
  getReleaseStatusRequest,
  markDeliveredRequest,
  markPickedUpRequest,
  releaseOrderRequest,
  toggleOnlineStatusRequest,
  updateLocationRequest,
} from '@/api/orders';

// Jest hoists this call above the imports, so the requests under test get these three bare
// functions and no interceptor or network is involved.
jest.mock('@/api/httpClient', () => ({
  httpClient: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));

const client = jest.mocked(httpClient);
const PAGE = { items: [], hasNextPage: false };

beforeEach(() => {
  jest.clearAllMocks();
  // An empty page suits the paged lists; a test that expects another record queues its own answer
  // for one call.
  client.get.mockResolvedValue({ data: PAGE });
  client.post.mockResolvedValue({ data: '' });
  client.patch.mockResolvedValue({ data: '' });
});

/** The query the request carried; toStrictEqual below also rejects keys present as undefined. */
function sentQuery(): unknown {
  return client.get.mock.calls[0][1]?.params;
}

describe('query building of the paged order lists', () => {
  // Null and undefined coordinates must leave no key behind, while a latitude of 0 is a real
  // position and has to be sent: a plain truthiness check would drop it. Each coordinate is judged
  // by itself, so a lone latitude still goes out.
  it.each<[string, Parameters<typeof getAvailableOrdersRequest>, Record<string, unknown>]>([
    ['no position', [1, 20], { page: 1, pageSize: 20 }],
    ['null position', [1, 20, null, null], { page: 1, pageSize: 20 }],
    [
      'a position on the zero line',
      [2, 20, 0, 49.8671],
      { page: 2, pageSize: 20, lat: 0, lng: 49.8671 },
    ],
    ['only a latitude', [1, 20, 40.4, undefined], { page: 1, pageSize: 20, lat: 40.4 }],
    ['the defaults', [], { page: 1, pageSize: 20 }],
  ])('available orders with %s', async (_name, args, query) => {
    await expect(getAvailableOrdersRequest(...args)).resolves.toEqual(PAGE);
    expect(client.get.mock.calls[0][0]).toBe('/api/orders/available');
    expect(sentQuery()).toStrictEqual(query);
  });

  // Months count from 0 in Date.UTC, so this is 5 January. Building both dates in UTC keeps the
  // expected ISO strings the same in whatever time zone the tests run.
  const from = new Date(Date.UTC(2026, 0, 5, 20, 0, 0, 0));
  // The 999 milliseconds must survive into toDate, as '19:59:59.999Z'.
  const to = new Date(Date.UTC(2026, 0, 12, 19, 59, 59, 999));
  it.each<[string, Parameters<typeof getOrderHistoryRequest>, Record<string, unknown>]>([
    ['no dates', [1, 10], { page: 1, pageSize: 10 }],
    ['null dates', [3, 10, null, null], { page: 3, pageSize: 10 }],
    [
      'only a from date',
      [1, 10, from],
      { page: 1, pageSize: 10, fromDate: '2026-01-05T20:00:00.000Z' },
    ],
    [
      'only a to date',
      [1, 10, null, to],
      { page: 1, pageSize: 10, toDate: '2026-01-12T19:59:59.999Z' },
    ],
    [
      'both dates',
      [1, 10, from, to],
      {
        page: 1,
        pageSize: 10,
        fromDate: '2026-01-05T20:00:00.000Z',
        toDate: '2026-01-12T19:59:59.999Z',
      },
    ],
    ['the defaults', [], { page: 1, pageSize: 10 }],
  ])('history with %s', async (_name, args, query) => {
    await expect(getOrderHistoryRequest(...args)).resolves.toEqual(PAGE);
    expect(client.get.mock.calls[0][0]).toBe('/api/orders/history');
    expect(sentQuery()).toStrictEqual(query);
  });
});

describe('work endpoints', () => {
  // An undefined body means the request passes no payload. The confirmation code is a string with
  // a leading zero, which a conversion to a number would lose.
  it.each<[string, () => Promise<unknown>, 'post' | 'patch', string, unknown]>([
    [
      'presence',
      () => toggleOnlineStatusRequest(false),
      'patch',
      '/api/courier/online-status',
      { isOnline: false },
    ],
    [
      'position',
      () => updateLocationRequest(40.4093, 49.8671),
      'post',
      '/api/courier/location',
      { latitude: 40.4093, longitude: 49.8671 },
    ],
    [
      'accept',
      () => acceptOrderRequest('Kx7pQ2mN9'),
      'post',
      '/api/orders/Kx7pQ2mN9/accept',
      undefined,
    ],
    [
      'picked up',
      () => markPickedUpRequest('Kx7pQ2mN9'),
      'patch',
      '/api/orders/Kx7pQ2mN9/picked-up',
      undefined,
    ],
    [
      'delivered',
      () => markDeliveredRequest('Kx7pQ2mN9', '012345'),
      'patch',
      '/api/orders/Kx7pQ2mN9/delivered',
      { confirmationCode: '012345' },
    ],
    [
      'release',
      () => releaseOrderRequest('Kx7pQ2mN9'),
      'post',
      '/api/orders/Kx7pQ2mN9/release',
      undefined,
    ],
  ])('%s sends one request with its body', async (_name, call, method, path, body) => {
    await call();
    const calls = client[method].mock.calls;
    // Guards against a duplicate send, which reading only the first call would miss.
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe(path);
    expect(calls[0][1]).toEqual(body);
  });

  // The slashes in '../courier/x' become %2F, so the id cannot climb to another endpoint. In
  // 'a?b#c' the ? and # become %3F and %23; unencoded, they would start a query and a fragment and
  // cut '/delivered' off the path.
  it.each<[string, () => Promise<unknown>, 'post' | 'patch', string]>([
    [
      'accept',
      () => acceptOrderRequest('../courier/x'),
      'post',
      '/api/orders/..%2Fcourier%2Fx/accept',
    ],
    [
      'delivered',
      () => markDeliveredRequest('a?b#c', '012345'),
      'patch',
      '/api/orders/a%3Fb%23c/delivered',
    ],
  ])(
    '%s keeps an id with path characters inside its own segment',
    async (_n, call, method, path) => {
      await call();
      expect(client[method].mock.calls[0][0]).toBe(path);
    },
  );

  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['active orders', getMyActiveOrdersRequest, '/api/orders/my-active', []],
    [
      'release status',
      getReleaseStatusRequest,
      '/api/orders/release-status',
      { remainingToday: 2, limit: 3 },
    ],
    ['stats', getMyStatsRequest, '/api/orders/my-stats', { totalCount: 41 }],
  ])('%s yields the record of the body', async (_name, call, path, body) => {
    // Takes precedence over the default page for the next get only.
    client.get.mockResolvedValueOnce({ data: body });
    await expect(call()).resolves.toEqual(body);
    expect(client.get.mock.calls[0][0]).toBe(path);
  });

  it('hands a failure to the caller untouched', async () => {
    // Shaped like a failed HTTP answer: a caller can read the status and the server's message only
    // if this very object reaches it.
    const failure = Object.assign(new Error('Request failed with status code 422'), {
      response: { status: 422, data: { message: 'Bank hesabı yoxdur' } },
    });
    client.patch.mockRejectedValueOnce(failure);
    await expect(toggleOnlineStatusRequest(true)).rejects.toBe(failure);
  });
});
