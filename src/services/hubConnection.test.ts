import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { HubConnectionState } from '@microsoft/signalr';
import { WebSocketServer, type WebSocket } from 'ws';

import { hubRefusesToken, renewRefusedToken } from '@/api/httpClient';
import { getAccessToken } from '@/api/sessionStore';
import type { TicketMessage } from '@/api/support';
import {
  connectNotificationHub,
  disconnectNotificationHub,
  isNotificationHubConnected,
} from '@/services/notificationHub';
import {
  HUB_RETRY_BASE_MS,
  HUB_RETRY_CAP_MS,
  HUB_START_TIMEOUT_MS,
  hubRetryDelayMs,
  type HubStatus,
} from '@/services/hubConnection';
import {
  connectOrdersHub,
  disconnectOrdersHub,
  getOrdersHubStatus,
  isOrdersHubConnected,
  subscribeOrdersHubStatus,
} from '@/services/ordersHub';
import {
  connectSupportHub,
  disconnectSupportHub,
  isSupportHubConnected,
} from '@/services/supportHub';

const mockBase = { url: '' };

jest.mock('@/api/settings', () => ({
  get API_BASE_URL() {
    return mockBase.url;
  },
}));
jest.mock('@/api/sessionStore', () => ({ getAccessToken: jest.fn() }));
jest.mock('@/api/httpClient', () => ({ hubRefusesToken: jest.fn(), renewRefusedToken: jest.fn() }));

const RS = '\u001e';

/** A minimal hub peer speaking the JSON hub protocol over WebSockets. */
class HubPeer {
  readonly upgrades: { path: string; authorization: string | undefined }[] = [];
  readonly invocations: { target: string; arguments: unknown[] }[] = [];
  /** How many upgrade requests to refuse before accepting again. */
  refuseNext = 0;
  /** How many upgrade requests to leave unanswered, as a server that never replies. */
  holdNext = 0;
  /** The bearer headers taken; anything else is refused with 401. */
  accepted: ((authorization: string | undefined) => boolean) | null = null;
  private sockets = new Set<WebSocket>();
  private held: Socket[] = [];
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly server: Server;

  constructor() {
    this.server = createServer((_req, res) => {
      res.writeHead(404).end();
    });
    this.server.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
      this.upgrades.push({ path: req.url ?? '', authorization: req.headers.authorization });
      if (this.refuseNext > 0) {
        this.refuseNext -= 1;
        socket.end('HTTP/1.1 503 Service Unavailable\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      if (this.holdNext > 0) {
        this.holdNext -= 1;
        this.held.push(socket);
        return;
      }
      if (this.accepted && !this.accepted(req.headers.authorization)) {
        socket.end('HTTP/1.1 401 Unauthorized\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    });
  }

  listen(): Promise<string> {
    return new Promise((resolve) => {
      this.server.listen(0, '127.0.0.1', () => {
        resolve(`http://127.0.0.1:${(this.server.address() as AddressInfo).port}`);
      });
    });
  }

  private accept(ws: WebSocket) {
    let handshaken = false;
    ws.on('message', (data) => {
      for (const frame of data.toString().split(RS).filter(Boolean)) {
        if (!handshaken) {
          handshaken = true;
          this.sockets.add(ws);
          ws.send(`{}${RS}`);
          continue;
        }
        const message = JSON.parse(frame) as {
          type: number;
          target?: string;
          arguments?: unknown[];
          invocationId?: string;
        };
        if (message.type === 1 && message.target) {
          this.invocations.push({ target: message.target, arguments: message.arguments ?? [] });
          if (message.invocationId) {
            ws.send(
              JSON.stringify({ type: 3, invocationId: message.invocationId, result: null }) + RS,
            );
          }
        }
      }
    });
    ws.on('close', () => this.sockets.delete(ws));
  }

  get openSockets(): number {
    return this.sockets.size;
  }

  send(target: string, ...args: unknown[]) {
    for (const ws of this.sockets)
      ws.send(JSON.stringify({ type: 1, target, arguments: args }) + RS);
  }

  /** Ends every connection with the hub protocol's close message, as the server does. */
  closeWith(error: string) {
    for (const ws of this.sockets) {
      ws.send(JSON.stringify({ type: 7, error, allowReconnect: true }) + RS);
      ws.close();
    }
  }

  /** Cuts every connection without a close message, as a lost network does. */
  drop() {
    for (const ws of this.sockets) ws.terminate();
  }

  async close() {
    for (const socket of this.held) socket.destroy();
    for (const ws of this.sockets) ws.terminate();
    this.wss.close();
    await new Promise((resolve) => this.server.close(resolve));
  }
}

/** Waits on real I/O; setImmediate stays real under the fake timers used below. */
async function until(condition: () => boolean, what: string, limit = 2000) {
  for (let i = 0; i < limit; i += 1) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Lets pending socket events run without moving the fake clock. */
async function settleIo() {
  for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** Moves the fake clock by the retry delay and waits for that attempt to reach the peer and end. */
async function attemptAfter(delayMs: number, upgrades: number) {
  await until(() => jest.getTimerCount() > 0, 'the retry timer');
  await jest.advanceTimersByTimeAsync(delayMs);
  await until(() => peer.upgrades.length === upgrades, `upgrade ${upgrades}`);
  await settleIo();
}

const tokenMock = jest.mocked(getAccessToken);
const renewMock = jest.mocked(renewRefusedToken);
const refusesMock = jest.mocked(hubRefusesToken);
let peer: HubPeer;
let warn: jest.SpyInstance;
let info: jest.SpyInstance;
let errorLog: jest.SpyInstance;

beforeEach(async () => {
  peer = new HubPeer();
  mockBase.url = await peer.listen();
  tokenMock.mockReset().mockResolvedValue('token-1');
  renewMock.mockReset().mockResolvedValue(null);
  // As the hub's address answers: 401 only for a bearer the peer does not take.
  refusesMock
    .mockReset()
    .mockImplementation(async (_path, token) =>
      peer.accepted ? !peer.accepted(`Bearer ${token}`) : false,
    );
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // The hub client reports transport failures through console.error itself.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  await Promise.all([disconnectOrdersHub(), disconnectNotificationHub(), disconnectSupportHub()]);
  await peer.close();
  jest.useRealTimers();
  warn.mockRestore();
  info.mockRestore();
  errorLog.mockRestore();
});

function warnLines(): unknown[][] {
  return warn.mock.calls;
}

describe('orders hub', () => {
  it('builds one connection for two connects and keeps the first callbacks', async () => {
    const first = jest.fn();
    const second = jest.fn();

    const a = connectOrdersHub({ onAvailableOrdersChanged: first });
    const b = connectOrdersHub({ onAvailableOrdersChanged: second });
    expect(b).toBe(a);

    await until(isOrdersHubConnected, 'the orders hub');
    expect(peer.upgrades).toEqual([{ path: '/hubs/orders', authorization: 'Bearer token-1' }]);

    peer.send('AvailableOrdersChanged', { reason: 'NewOrder', storeName: 'Bravo' });
    await until(() => first.mock.calls.length > 0, 'the event');
    expect(first.mock.calls).toEqual([[{ reason: 'NewOrder', storeName: 'Bravo' }]]);
    expect(second).not.toHaveBeenCalled();
  });

  it('comes back on the second attempt 2000 ms later, with a fresh token, and reports "Reconnected" once', async () => {
    const onChanged = jest.fn();
    connectOrdersHub({ onAvailableOrdersChanged: onChanged });
    await until(isOrdersHubConnected, 'the orders hub');

    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    tokenMock.mockResolvedValue('token-2');
    peer.refuseNext = 1;
    peer.drop();

    await until(() => warnLines().length >= 1, 'the reconnecting line');
    expect(warnLines()[0][0]).toBe('[signalr] yenidən qoşulur...');
    expect(typeof warnLines()[0][1]).toBe('string');

    // The first attempt runs at once and is refused.
    await attemptAfter(0, 2);
    await jest.advanceTimersByTimeAsync(1999);
    await settleIo();
    expect(peer.upgrades).toHaveLength(2);

    await attemptAfter(1, 3);
    await until(isOrdersHubConnected, 'the reconnection');
    await until(() => onChanged.mock.calls.length > 0, 'the reconnection action');

    expect(onChanged.mock.calls).toEqual([[{ reason: 'Reconnected' }]]);
    expect(info.mock.calls).toEqual([['[signalr] yenidən qoşuldu.']]);
    expect(peer.upgrades.map((u) => u.authorization)).toEqual([
      'Bearer token-1',
      'Bearer token-2',
      'Bearer token-2',
    ]);
  });

  it('after five failed attempts it writes the close line, then starts again by itself until it is back', async () => {
    const onChanged = jest.fn();
    const statuses: HubStatus[] = [];
    const unsubscribe = subscribeOrdersHubStatus((status) => statuses.push(status));
    const first = connectOrdersHub({ onAvailableOrdersChanged: onChanged });
    await until(isOrdersHubConnected, 'the orders hub');

    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // The five attempts of the schedule and the first start after it are refused.
    peer.refuseNext = 6;
    peer.drop();

    await until(() => warnLines().length >= 1, 'the reconnecting line');
    for (const [delay, upgrades] of [
      [0, 2],
      [2000, 3],
      [5000, 4],
      [10000, 5],
    ]) {
      await attemptAfter(delay, upgrades);
    }
    expect(warnLines().map(([line]) => line)).not.toContain('[signalr] bağlantı bağlandı.');
    expect(connectOrdersHub()).toBe(first);
    await attemptAfter(20000, 6);
    await until(
      () => warnLines().some(([line]) => line === '[signalr] bağlantı bağlandı.'),
      'the close line',
    );
    expect(first.state).toBe(HubConnectionState.Disconnected);
    expect(isOrdersHubConnected()).toBe(false);
    expect(getOrdersHubStatus()).toBe('down');

    // Started again after the first retry delay (refused), then after the second.
    await attemptAfter(HUB_RETRY_BASE_MS, 7);
    expect(isOrdersHubConnected()).toBe(false);
    await attemptAfter(2 * HUB_RETRY_BASE_MS, 8);
    await until(isOrdersHubConnected, 'the hub back');
    await until(() => onChanged.mock.calls.length > 0, 'the reload after the outage');
    expect(onChanged.mock.calls).toEqual([[{ reason: 'Reconnected' }]]);

    peer.send('AvailableOrdersChanged', { reason: 'NewOrder', storeName: 'Bravo' });
    await until(() => onChanged.mock.calls.length > 1, 'the pushed event');
    expect(onChanged.mock.calls[1]).toEqual([{ reason: 'NewOrder', storeName: 'Bravo' }]);
    expect(connectOrdersHub()).not.toBe(first);
    expect(statuses).toEqual(['starting', 'up', 'down', 'up']);
    unsubscribe();
  });

  it('stops starting again once it is no longer needed', async () => {
    connectOrdersHub();
    await until(isOrdersHubConnected, 'the orders hub');
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    peer.refuseNext = 100;
    peer.drop();
    for (const [delay, upgrades] of [
      [0, 2],
      [2000, 3],
      [5000, 4],
      [10000, 5],
      [20000, 6],
    ]) {
      await attemptAfter(delay, upgrades);
    }
    await attemptAfter(HUB_RETRY_BASE_MS, 7);

    await disconnectOrdersHub();
    expect(getOrdersHubStatus()).toBe('off');
    await jest.advanceTimersByTimeAsync(10 * HUB_RETRY_CAP_MS);
    await settleIo();
    expect(peer.upgrades).toHaveLength(7);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('disconnects and lets a later connect build anew; disconnect with no connection logs nothing', async () => {
    await disconnectOrdersHub();
    expect(warn).not.toHaveBeenCalled();

    const first = connectOrdersHub();
    await until(isOrdersHubConnected, 'the orders hub');
    await disconnectOrdersHub();

    expect(first.state).toBe(HubConnectionState.Disconnected);
    expect(isOrdersHubConnected()).toBe(false);
    expect(warnLines()).toEqual([['[signalr] bağlantı bağlandı.']]);
    await until(() => peer.openSockets === 0, 'the socket to close');

    const second = connectOrdersHub();
    expect(second).not.toBe(first);
    await until(isOrdersHubConnected, 'the new connection');
  });

  it('keeps a newer connection when the older one closes late', async () => {
    const first = connectOrdersHub();
    await until(isOrdersHubConnected, 'the orders hub');

    // The stop is under way while the next connect fills the slot.
    const stopping = disconnectOrdersHub();
    const second = connectOrdersHub();
    await stopping;
    await until(isOrdersHubConnected, 'the new connection');

    expect(second).not.toBe(first);
    expect(connectOrdersHub()).toBe(second);
  });
});

describe('a failed start', () => {
  it('calls onError once, leaves the hub disconnected, and the next connect builds anew', async () => {
    peer.refuseNext = 1;
    const onError = jest.fn();
    const onNewMessage = jest.fn();

    const first = connectSupportHub({ onError });
    await until(() => onError.mock.calls.length > 0, 'the start failure');

    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(isSupportHubConnected()).toBe(false);
    expect(warnLines()).toEqual([['[support-signalr] qoşulma uğursuz oldu.', expect.any(String)]]);

    // A connect while the retry waits starts at once with its own callbacks.
    const second = connectSupportHub({ onNewMessage });
    expect(second).not.toBe(first);
    await until(isSupportHubConnected, 'the support hub');
    expect(peer.upgrades.map((u) => u.path)).toEqual(['/hubs/support', '/hubs/support']);

    expect(onError).toHaveBeenCalledTimes(1);
    const message: TicketMessage = {
      id: 1,
      message: 'Salam',
      isFromOperator: true,
      createdAt: '2026-01-05T10:00:00Z',
    };
    peer.send('NewMessage', message);
    await until(() => onNewMessage.mock.calls.length > 0, 'the message');
    expect(onNewMessage.mock.calls).toEqual([[message]]);
  });

  it('is started again by itself until the hub answers; onError only for the first refusal', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    peer.refuseNext = 2;
    const onError = jest.fn();
    const onReconnected = jest.fn();
    const onNewNotification = jest.fn();
    connectNotificationHub({ onNewNotification, onReconnected, onError });
    await until(() => onError.mock.calls.length > 0, 'the start failure');
    expect(isNotificationHubConnected()).toBe(false);

    await attemptAfter(HUB_RETRY_BASE_MS, 2);
    await attemptAfter(2 * HUB_RETRY_BASE_MS, 3);
    await until(isNotificationHubConnected, 'the notification hub');
    await until(() => onReconnected.mock.calls.length > 0, 'the reconnection action');

    peer.send('NewNotification', { id: 8 });
    await until(() => onNewNotification.mock.calls.length > 0, 'the pushed event');
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onReconnected).toHaveBeenCalledTimes(1);
  });

  it('does not report a start that a disconnect cut short', async () => {
    const onError = jest.fn();
    connectSupportHub({ onError });
    await disconnectSupportHub();
    await settleIo();

    expect(onError).not.toHaveBeenCalled();
    expect(isSupportHubConnected()).toBe(false);
  });

  it('reads an absent token as empty rather than failing', async () => {
    tokenMock.mockResolvedValue(null);
    connectNotificationHub();
    await until(isNotificationHubConnected, 'the notification hub');
    expect(peer.upgrades[0].path).toBe('/hubs/notifications');
  });
});

describe('a token the hub no longer takes', () => {
  it('a reconnection refused for its token asks once for a renewed one and comes back with it', async () => {
    connectOrdersHub();
    await until(isOrdersHubConnected, 'the orders hub');
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    renewMock.mockImplementation(async () => {
      tokenMock.mockResolvedValue('token-2');
      return 'token-2';
    });
    // The token ran out while the connection was lost.
    peer.accepted = (authorization) => authorization === 'Bearer token-2';
    peer.drop();

    await until(() => warnLines().length >= 1, 'the reconnecting line');
    // A lost connection is first tried again with the token it had: most losses are the network.
    await attemptAfter(0, 2);
    expect(renewMock).not.toHaveBeenCalled();
    await attemptAfter(2000, 3);
    await until(isOrdersHubConnected, 'the reconnection');

    expect(refusesMock.mock.calls).toEqual([['/hubs/orders', 'token-1']]);
    expect(renewMock.mock.calls).toEqual([['token-1']]);
    expect(peer.upgrades.map((u) => u.authorization)).toEqual([
      'Bearer token-1',
      'Bearer token-1',
      'Bearer token-2',
    ]);
  });

  it('a reconnection refused by a server fault is tried again with the token it has, with no renewal', async () => {
    connectOrdersHub();
    await until(isOrdersHubConnected, 'the orders hub');
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    renewMock.mockResolvedValue('token-2');
    peer.refuseNext = 2;
    peer.drop();

    await until(() => warnLines().length >= 1, 'the reconnecting line');
    await attemptAfter(0, 2);
    await attemptAfter(2000, 3);
    await attemptAfter(5000, 4);
    await until(isOrdersHubConnected, 'the reconnection');

    // Its address was asked and took the token: the refusals were not the token's.
    expect(refusesMock.mock.calls).toEqual([
      ['/hubs/orders', 'token-1'],
      ['/hubs/orders', 'token-1'],
    ]);
    expect(renewMock).not.toHaveBeenCalled();
    expect(peer.upgrades.map((u) => u.authorization)).toEqual(Array(4).fill('Bearer token-1'));
  });

  it('a start refused for its token is started again with a renewed one; no renewal gives the stored one', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    peer.accepted = (authorization) => authorization === 'Bearer token-2';
    connectNotificationHub();
    await until(() => peer.upgrades.length === 1, 'the first start');
    await settleIo();

    // The refresh got no answer: the stored token is tried again.
    await attemptAfter(HUB_RETRY_BASE_MS, 2);
    renewMock.mockResolvedValue('token-2');
    await attemptAfter(2 * HUB_RETRY_BASE_MS, 3);
    await until(isNotificationHubConnected, 'the notification hub');

    expect(renewMock.mock.calls).toEqual([['token-1'], ['token-1']]);
    expect(peer.upgrades.map((u) => u.authorization)).toEqual([
      'Bearer token-1',
      'Bearer token-1',
      'Bearer token-2',
    ]);
  });
});

describe('a hub the server closes for its token', () => {
  it('reconnects at once with a renewed token', async () => {
    const onChanged = jest.fn();
    connectOrdersHub({ onAvailableOrdersChanged: onChanged });
    await until(isOrdersHubConnected, 'the orders hub');
    peer.accepted = (authorization) => authorization === 'Bearer token-2';
    renewMock.mockImplementation(async () => {
      tokenMock.mockResolvedValue('token-2');
      return 'token-2';
    });

    peer.closeWith('Sessiyanın müddəti bitib.');
    await until(() => onChanged.mock.calls.length > 0, 'the reconnection');
    expect(peer.upgrades.map((u) => u.authorization)).toEqual(['Bearer token-1', 'Bearer token-2']);
    expect(renewMock.mock.calls).toEqual([['token-1']]);
    // The server said why; its address is not asked as well.
    expect(refusesMock).not.toHaveBeenCalled();
    expect(getOrdersHubStatus()).toBe('up');
  });
});

describe('a start that never ends', () => {
  it('counts as refused after the time limit, and the retry schedule brings the hub up', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    peer.holdNext = 1;
    const onError = jest.fn();
    const onNewMessage = jest.fn();
    connectSupportHub({ onError, onNewMessage });
    await until(() => peer.upgrades.length === 1, 'the held upgrade');
    await jest.advanceTimersByTimeAsync(HUB_START_TIMEOUT_MS - 1);
    expect(onError).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(warnLines()).toEqual([
      ['[support-signalr] qoşulma uğursuz oldu.', 'Bağlantı vaxtında qurulmadı.'],
    ]);
    expect(isSupportHubConnected()).toBe(false);

    await attemptAfter(HUB_RETRY_BASE_MS, 2);
    await until(isSupportHubConnected, 'the support hub');
    peer.send('NewMessage', { id: 4, message: 'Salam', isFromOperator: true, createdAt: '' });
    await until(() => onNewMessage.mock.calls.length > 0, 'the message');
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('shows the orders hub down once the limit has passed', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    peer.holdNext = 1;
    connectOrdersHub();
    await until(() => peer.upgrades.length === 1, 'the held upgrade');
    expect(getOrdersHubStatus()).toBe('starting');
    await jest.advanceTimersByTimeAsync(HUB_START_TIMEOUT_MS);
    expect(getOrdersHubStatus()).toBe('down');
  });

  it('does not hold up a disconnect', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    peer.holdNext = 1;
    connectOrdersHub();
    await until(() => peer.upgrades.length === 1, 'the held upgrade');
    let done = false;
    void disconnectOrdersHub().then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(HUB_START_TIMEOUT_MS);
    expect(done).toBe(true);
    expect(getOrdersHubStatus()).toBe('off');
  });
});

describe('notification and support hubs', () => {
  it('deliver their own events to their own callbacks', async () => {
    const onNewNotification = jest.fn();
    const onReconnected = jest.fn();
    connectNotificationHub({ onNewNotification });
    connectSupportHub({ onReconnected });
    await until(() => isNotificationHubConnected() && isSupportHubConnected(), 'both hubs');

    peer.send('NewNotification', { id: 5 });
    await until(() => onNewNotification.mock.calls.length > 0, 'the notification');
    expect(onNewNotification.mock.calls).toEqual([[{ id: 5 }]]);

    peer.drop();
    await until(() => onReconnected.mock.calls.length > 0, 'the support reconnection');
    expect(info.mock.calls).toEqual(
      expect.arrayContaining([
        ['[notification-signalr] yenidən qoşuldu.'],
        ['[support-signalr] yenidən qoşuldu.'],
      ]),
    );
  });
});

describe('pushed payloads reach the callbacks as records', () => {
  it('an orders event without a readable payload still reloads; a null chat message is skipped', async () => {
    const onChanged = jest.fn();
    const onNewMessage = jest.fn();
    connectOrdersHub({ onAvailableOrdersChanged: onChanged });
    connectSupportHub({ onNewMessage });
    await until(() => isOrdersHubConnected() && isSupportHubConnected(), 'both hubs');

    peer.send('AvailableOrdersChanged', null);
    peer.send('AvailableOrdersChanged', { reason: 'NewOrder', storeName: { az: 'Bravo' } });
    await until(() => onChanged.mock.calls.length === 2, 'both events');
    expect(onChanged.mock.calls).toEqual([[{ reason: '' }], [{ reason: 'NewOrder' }]]);

    peer.send('NewMessage', null);
    peer.send('NewMessage', { id: 3, message: { text: 'x' }, isFromOperator: true });
    await until(() => onNewMessage.mock.calls.length > 0, 'the readable message');
    expect(onNewMessage.mock.calls).toEqual([
      [{ id: 3, message: '', isFromOperator: true, createdAt: '' }],
    ]);
    expect(warnLines()).toContainEqual(['[support-signalr] NewMessage oxunmadı.']);
  });
});

describe('hubRetryDelayMs', () => {
  it.each<[number, number, number]>([
    [0, 0, 2000],
    [1, 0, 4000],
    [3, 0, 16000],
    [4, 0, 30000],
    [20, 0, 30000],
    [0, 1, 1500],
    [20, 1, 22500],
  ])('attempt %i with random %d waits %i ms', (attempt, random, delay) => {
    expect(hubRetryDelayMs(attempt, () => random)).toBe(delay);
  });
});
