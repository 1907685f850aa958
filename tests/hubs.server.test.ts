/**
 * The three hub modules against the stand-in courier server, with a real sign-in token.
 * @jest-environment node
 */
import { HubConnectionState } from '@microsoft/signalr';

import type { RunningServer } from '../server/src/server';
import { getAccessToken } from '@/api/sessionStore';
import {
  connectNotificationHub,
  disconnectNotificationHub,
  isNotificationHubConnected,
} from '@/services/notificationHub';
import { connectOrdersHub, disconnectOrdersHub, isOrdersHubConnected } from '@/services/ordersHub';
import {
  connectSupportHub,
  disconnectSupportHub,
  isSupportHubConnected,
  joinTicketGroup,
  leaveTicketGroup,
} from '@/services/supportHub';

import { requestJson, startQuietServer, untilWithin } from './serverCalls';

const mockBase = { url: '' };
jest.mock('@/api/settings', () => ({
  get API_BASE_URL() {
    return mockBase.url;
  },
}));
jest.mock('@/api/sessionStore', () => ({ getAccessToken: jest.fn() }));
// The session lives in the token mock above; the hubs get no renewal beyond it.
jest.mock('@/api/httpClient', () => ({ renewRefusedToken: jest.fn(async () => null) }));

const tokenMock = jest.mocked(getAccessToken);
let server: RunningServer;
let token: string;

const call = (method: string, path: string, body?: unknown, bearer?: string) =>
  requestJson(server.url + path, method, body, bearer);
const until = untilWithin(5000);

beforeAll(async () => {
  server = await startQuietServer();
  mockBase.url = server.url;
  const login = await call('POST', '/api/auth/login', {
    identifier: '+994501234567',
    password: 'Kuryer2026!demo',
  });
  if (login.status !== 200) throw new Error(`sign-in failed with ${login.status}`);
  token = String(login.body.accessToken);
});

afterAll(async () => {
  await server.close();
});

let warn: jest.SpyInstance;
let info: jest.SpyInstance;
let errorLog: jest.SpyInstance;
beforeEach(() => {
  tokenMock.mockReset().mockImplementation(async () => token);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  await Promise.all([disconnectOrdersHub(), disconnectNotificationHub(), disconnectSupportHub()]);
  warn.mockRestore();
  info.mockRestore();
  errorLog.mockRestore();
});

describe('hubs against the stand-in server', () => {
  it('hears a new order, and after a dropped connection reports "Reconnected" once', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const connection = connectOrdersHub({ onAvailableOrdersChanged: first });
    expect(connectOrdersHub({ onAvailableOrdersChanged: second })).toBe(connection);
    await until(isOrdersHubConnected, 'the orders hub');

    const created = await call('POST', '/control/orders', { storeName: 'Bravo Gənclik' });
    expect(created.status).toBe(201);
    await until(() => first.mock.calls.length > 0, 'the new order');
    expect(first.mock.calls[0][0]).toMatchObject({
      reason: 'NewOrder',
      storeName: 'Bravo Gənclik',
    });

    first.mockClear();
    await call('POST', '/control/hubs/drop', { hub: 'orders' });
    await until(() => first.mock.calls.length > 0, 'the reconnection');
    expect(first.mock.calls).toEqual([[{ reason: 'Reconnected' }]]);
    expect(second).not.toHaveBeenCalled();
    expect(warn.mock.calls[0][0]).toBe('[signalr] yenidən qoşulur...');
    expect(info.mock.calls).toEqual([['[signalr] yenidən qoşuldu.']]);
  });

  it('refuses a bad token: onError once, disconnected, and a later connect builds anew', async () => {
    tokenMock.mockImplementation(async () => 'not-a-token');
    const onError = jest.fn();
    const refused = connectNotificationHub({ onError });
    await until(() => onError.mock.calls.length > 0, 'the refusal');

    expect(onError).toHaveBeenCalledTimes(1);
    expect(isNotificationHubConnected()).toBe(false);
    expect(warn.mock.calls).toEqual([
      ['[notification-signalr] qoşulma uğursuz oldu.', expect.any(String)],
    ]);

    tokenMock.mockImplementation(async () => token);
    const onNewNotification = jest.fn();
    const accepted = connectNotificationHub({ onNewNotification });
    expect(accepted).not.toBe(refused);
    await until(isNotificationHubConnected, 'the notification hub');
  });

  it('joins a ticket group, receives its messages, and leaves it', async () => {
    const ticket = await call(
      'POST',
      '/api/support/tickets',
      { subject: 'Ödəniş', initialMessage: 'Balans yenilənmir' },
      token,
    );
    expect(ticket.status).toBeLessThan(300);
    const ticketId = ticket.body.id as number;
    const onNewMessage = jest.fn();
    const connection = connectSupportHub({ onNewMessage });

    // Called while still connecting: the join waits for the connection.
    await joinTicketGroup(ticketId);
    expect(connection.state).toBe(HubConnectionState.Connected);

    const message = {
      id: 99,
      message: 'Yoxlayırıq',
      isFromOperator: true,
      createdAt: new Date().toISOString(),
    };
    await call('POST', '/control/hubs/support/send', {
      target: 'NewMessage',
      args: [message],
      ticketId,
    });
    await until(() => onNewMessage.mock.calls.length > 0, 'the ticket message');
    expect(onNewMessage.mock.calls).toEqual([[message]]);

    await leaveTicketGroup(ticketId);
    const afterLeaving = await call('POST', '/control/hubs/support/send', {
      target: 'NewMessage',
      args: [message],
      ticketId,
    });
    expect(afterLeaving.body).toEqual({ delivered: 0 });
    // A message to the courier's own connection comes after anything the group could have sent.
    const marker = { ...message, id: 100, message: 'Sonra' };
    await call('POST', '/control/hubs/support/send', { target: 'NewMessage', args: [marker] });
    await until(() => onNewMessage.mock.calls.length > 1, 'the message after leaving');
    expect(onNewMessage.mock.calls).toEqual([[message], [marker]]);
    expect(isSupportHubConnected()).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  it('joins with the id as the ticket record carries it, not as the route writes it', async () => {
    const ticket = await call(
      'POST',
      '/api/support/tickets',
      { subject: 'Tip', initialMessage: 'Salam' },
      token,
    );
    const routeParam = String(ticket.body.id);
    // Read here: the module builds its HTTP client from the settings mocked above.
    const { supportIdFromParam } =
      jest.requireActual<typeof import('../src/api/support')>('../src/api/support');
    connectSupportHub();
    await until(isSupportHubConnected, 'the support hub');

    await joinTicketGroup(routeParam);
    expect(warn.mock.calls).toEqual([
      ['[support-signalr] JoinTicket uğursuz oldu.', expect.any(String)],
    ]);

    warn.mockClear();
    await joinTicketGroup(supportIdFromParam(routeParam));
    await leaveTicketGroup(supportIdFromParam(routeParam));
    expect(warn).not.toHaveBeenCalled();
  });

  it("logs a refused join of somebody else's ticket and goes on", async () => {
    connectSupportHub();
    await until(isSupportHubConnected, 'the support hub');
    await joinTicketGroup(987654);
    expect(warn.mock.calls).toEqual([
      ['[support-signalr] JoinTicket uğursuz oldu.', expect.any(String)],
    ]);
    expect(isSupportHubConnected()).toBe(true);
  });
});
