/**
 * Hubs whose access token runs out, with the app's own HTTP client and session store against the
 * stand-in courier server.
 * @jest-environment node
 */
import type { RunningServer } from '../server/src/server';
import { plainClient, setOnSessionExpired } from '@/api/httpClient';
import {
  getAccessToken,
  saveSession,
  sessionFromAnswer,
  type SessionAnswer,
} from '@/api/sessionStore';
import {
  connectNotificationHub,
  disconnectNotificationHub,
  isNotificationHubConnected,
} from '@/services/notificationHub';
import {
  connectSupportHub,
  disconnectSupportHub,
  isSupportHubConnected,
} from '@/services/supportHub';

import { pointClientsAt, requestJson, startQuietServer, untilWithin } from './serverCalls';

const mockBase = { url: '' };
// Read lazily: the HTTP clients are built before the server has an address (their base is set
// below), the hubs read it at each connect.
jest.mock('@/api/settings', () => ({
  get API_BASE_URL() {
    return typeof mockBase === 'undefined' ? '' : mockBase.url;
  },
}));

let server: RunningServer;

const call = (method: string, path: string, body?: unknown) =>
  requestJson<unknown>(server.url + path, method, body);
const until = untilWithin(8000);

async function refreshes(): Promise<number> {
  const log = await call('GET', '/control/requests?path=/api/auth/refresh');
  return (log.body as unknown[]).length;
}

/**
 * Waits until every hub has tried again since the refresh and been turned away: a second refresh
 * would have gone out before that attempt, so none can still be on its way.
 */
async function untilRefusedSinceRefresh(hubs: string[]): Promise<void> {
  await until(async () => {
    const log = (await call('GET', '/control/requests')).body as { path: string; status: number }[];
    const refresh = log.findIndex((entry) => entry.path === '/api/auth/refresh');
    const since = refresh >= 0 ? log.slice(refresh + 1) : [];
    return hubs.every((hub) => since.some((entry) => entry.path === hub && entry.status === 401));
  }, 'the hubs to be turned away');
}

let onExpired: jest.Mock;
let warn: jest.SpyInstance;
let info: jest.SpyInstance;
let errorLog: jest.SpyInstance;

beforeAll(async () => {
  server = await startQuietServer();
  mockBase.url = server.url;
  pointClientsAt(server.url);
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await call('POST', '/control/reset');
  const login = await plainClient.post<SessionAnswer>('/api/auth/login', {
    identifier: '+994501234567',
    password: 'Kuryer2026!demo',
  });
  await saveSession(sessionFromAnswer(login.data));
  await call('DELETE', '/control/requests');
  onExpired = jest.fn();
  setOnSessionExpired(onExpired);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  await Promise.all([disconnectNotificationHub(), disconnectSupportHub()]);
  warn.mockRestore();
  info.mockRestore();
  errorLog.mockRestore();
});

describe('a hub whose access token runs out', () => {
  it('comes back at once with a refreshed token after the server closes it, and hears the next event', async () => {
    const onNewNotification = jest.fn();
    const onReconnected = jest.fn();
    connectNotificationHub({ onNewNotification, onReconnected });
    connectSupportHub();
    await until(() => isNotificationHubConnected() && isSupportHubConnected(), 'both hubs');
    const expired = await getAccessToken();

    await call('POST', '/control/tokens/expire', {});
    await until(() => onReconnected.mock.calls.length > 0, 'the notification hub back');
    await until(isSupportHubConnected, 'the support hub back');

    expect(await getAccessToken()).not.toBe(expired);
    // Both hubs were closed together and share the one refresh.
    expect(await refreshes()).toBe(1);
    await call('POST', '/control/notifications', { title: 'Yeni' });
    await until(() => onNewNotification.mock.calls.length > 0, 'the pushed notification');
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('a start refused for an expired token is retried with a refreshed one', async () => {
    await call('POST', '/control/tokens/expire', {});
    const onError = jest.fn();
    const onReconnected = jest.fn();
    connectSupportHub({ onError, onReconnected });
    await until(() => onError.mock.calls.length > 0, 'the refusal');
    await until(isSupportHubConnected, 'the support hub');

    expect(onError).toHaveBeenCalledTimes(1);
    expect(onReconnected).toHaveBeenCalledTimes(1);
    expect(await refreshes()).toBe(1);
  });

  it('a refused refresh ends the session once and the hub stays away', async () => {
    connectNotificationHub();
    connectSupportHub();
    await until(() => isNotificationHubConnected() && isSupportHubConnected(), 'both hubs');

    await call('POST', '/control/tokens/expire', { includeRefresh: true });
    await until(() => onExpired.mock.calls.length > 0, 'the end of the session');
    await untilRefusedSinceRefresh(['/hubs/notifications', '/hubs/support']);

    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(await refreshes()).toBe(1);
    expect(await getAccessToken()).toBeNull();
    expect(isNotificationHubConnected()).toBe(false);
  });
});
