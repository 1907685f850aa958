/*
 * Checks the notification requests against a fake HTTP client: the path and query they send, the
 * record they hand back and what becomes of a failure. Call records are cleared and default
 * answers set again before each test, so the first recorded call belongs to the test that reads
 * it.
 */
import { httpClient } from '@/api/httpClient';
import {
  getMyNotificationsRequest,
  getUnreadCountRequest,
  markAllAsReadRequest,
  markAsReadRequest,
} from '@/api/notifications';

jest.mock('@/api/httpClient', () => ({
  httpClient: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));

const client = jest.mocked(httpClient);
const COUNT = { unreadCount: 3 };
const PAGE = { items: [], hasNextPage: false };

beforeEach(() => {
  jest.clearAllMocks();
  // The answer depends on the path, so a request sent to the wrong endpoint also hands back the
  // wrong record.
  client.get.mockImplementation(async (path: string) => ({
    data: path === '/api/notifications' ? PAGE : COUNT,
  }));
  for (const method of [client.post, client.patch]) method.mockResolvedValue({ data: '' });
});

describe('notification endpoints', () => {
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'list with defaults',
      () => getMyNotificationsRequest(),
      '/api/notifications',
      { params: { page: 1, pageSize: 20 } },
    ],
    [
      'list page 2',
      () => getMyNotificationsRequest(2),
      '/api/notifications',
      { params: { page: 2, pageSize: 20 } },
    ],
    ['unread count', () => getUnreadCountRequest(), '/api/notifications/unread-count', undefined],
  ])('%s reads its path and hands back the record', async (_name, call, path, config) => {
    await expect(call()).resolves.toEqual(path === '/api/notifications' ? PAGE : COUNT);
    expect(client.get.mock.calls[0][0]).toBe(path);
    expect(client.get.mock.calls[0][1]).toEqual(config);
  });

  it('marks one notification read by its id as a single path segment, and all of them', async () => {
    await markAsReadRequest(42);
    // Encoding turns the slash into %2F; left as it is, it would split the id into two path
    // segments.
    await markAsReadRequest('a/b');
    await markAllAsReadRequest();
    expect(client.patch.mock.calls.map((call) => call[0])).toEqual([
      '/api/notifications/42/read',
      '/api/notifications/a%2Fb/read',
    ]);
    expect(client.post.mock.calls[0][0]).toBe('/api/notifications/mark-all-read');
  });

  it('lets a failure through untouched', async () => {
    const failure = new Error('offline');
    client.post.mockRejectedValueOnce(failure);
    // toBe compares identity, so a wrapped or copied error would fail here.
    await expect(markAllAsReadRequest()).rejects.toBe(failure);
  });
});
