/**
 * The session's renewal with the app's own HTTP client and session store against the stand-in
 * server, through something in between that loses answers, goes offline or answers for itself
 * (a proxy, a captive portal).
 * @jest-environment node
 */
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { RunningServer } from '../server/src/server';
import { failureCause } from '@/api/apiError';
import { httpClient, plainClient, setOnSessionExpired } from '@/api/httpClient';
import {
  getAccessToken,
  getRefreshToken,
  saveSession,
  sessionFromAnswer,
  type SessionAnswer,
} from '@/api/sessionStore';

import { pointClientsAt, requestJson, startQuietServer } from './serverCalls';

jest.mock('@/api/settings', () => ({ API_BASE_URL: '' }));

const REFRESH_PATH = '/api/auth/refresh';
const PORTAL_PAGE = '<!DOCTYPE html><html><body><h1>Wi-Fi: daxil olun</h1></body></html>';

/** How the thing in between treats the next refresh requests; every other request passes. */
type RefreshMode =
  | 'pass'
  /** Forwarded to the server, its answer read and then dropped: the server rotated, the app never hears. */
  | 'lose'
  /** No network: the connection is cut before anything reaches the server. */
  | 'offline'
  | { status: number; type: string; body: string };

let server: RunningServer;
let proxy: Server;
let refreshMode: RefreshMode = 'pass';

function forward(
  req: IncomingMessage,
  body: Buffer,
): Promise<{ status: number; headers: IncomingMessage['headers']; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const out = request(
      server.url + (req.url ?? '/'),
      { method: req.method, headers: { ...req.headers, host: new URL(server.url).host } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    out.on('error', reject);
    out.end(body);
  });
}

function startProxy(): Promise<Server> {
  const between = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      void (async () => {
        const mode = req.url?.startsWith(REFRESH_PATH) ? refreshMode : 'pass';
        if (mode === 'offline') return void req.socket.destroy();
        if (typeof mode === 'object') {
          res.writeHead(mode.status, { 'Content-Type': mode.type });
          return void res.end(mode.body);
        }
        const answer = await forward(req, Buffer.concat(chunks));
        if (mode === 'lose') return void req.socket.destroy();
        res.writeHead(answer.status, answer.headers);
        res.end(answer.body);
      })();
    });
  });
  return new Promise((resolve) => between.listen(0, '127.0.0.1', () => resolve(between)));
}

const control = (method: string, path: string, body?: unknown) =>
  requestJson<unknown>(server.url + path, method, body);

const profile = () =>
  httpClient.get('/api/courier/profile').then(
    () => 'loaded' as const,
    (error: unknown) => error,
  );

let onExpired: jest.Mock;

beforeAll(async () => {
  server = await startQuietServer();
  proxy = await startProxy();
  pointClientsAt(`http://127.0.0.1:${(proxy.address() as AddressInfo).port}`);
});

afterAll(async () => {
  await new Promise((resolve) => proxy.close(resolve));
  await server.close();
});

beforeEach(async () => {
  refreshMode = 'pass';
  await control('POST', '/control/reset');
  const login = await plainClient.post<SessionAnswer>('/api/auth/login', {
    identifier: '+994501234567',
    password: 'Kuryer2026!demo',
  });
  await saveSession(sessionFromAnswer(login.data));
  onExpired = jest.fn();
  setOnSessionExpired(onExpired);
});

afterEach(() => {
  jest.useRealTimers();
});

/** Moves only the clock on (the server's too: it runs in this process); sockets and timers run as ever. */
function passMinutes(minutes: number): void {
  jest.useFakeTimers({
    now: Date.now(),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  jest.setSystemTime(Date.now() + minutes * 60_000);
}

const ROUNDS = 10;

describe('a courier whose refresh goes wrong on the way stays signed in', () => {
  it('a lost refresh answer, then 5 minutes offline: the old token gets its successor when the network is back', async () => {
    await control('POST', '/control/tokens/expire', {});
    const spent = await getRefreshToken();

    refreshMode = 'lose';
    expect(failureCause(await profile())).toBe('noAnswer');
    // The server rotated, the phone still holds the token it sent.
    expect(await getRefreshToken()).toBe(spent);

    refreshMode = 'offline';
    passMinutes(5);
    expect(failureCause(await profile())).toBe('noAnswer');

    refreshMode = 'pass';
    expect(await profile()).toBe('loaded');
    expect(await getRefreshToken()).not.toBe(spent);
    expect(onExpired).not.toHaveBeenCalled();
  });

  const between: [string, { status: number; type: string; body: string }][] = [
    [
      'a proxy refusing with 403 and its page',
      { status: 403, type: 'text/html', body: PORTAL_PAGE },
    ],
    [
      'a proxy refusing with 400 and its page',
      { status: 400, type: 'text/html', body: PORTAL_PAGE },
    ],
    [
      'a captive portal answering 401 with its page',
      { status: 401, type: 'text/html', body: PORTAL_PAGE },
    ],
    [
      'a captive portal asking to sign in to the network (511)',
      { status: 511, type: 'text/html', body: PORTAL_PAGE },
    ],
    [
      'a proxy answering 403 in JSON of its own',
      { status: 403, type: 'application/json', body: '{"error":"forbidden"}' },
    ],
    ['a 401 with a plain text body', { status: 401, type: 'text/plain', body: 'Unauthorized' }],
  ];
  it.each(between)(
    `${ROUNDS} refreshes answered by %s: no sign-out, renewed once the server is reached`,
    async (_name, answer) => {
      await control('POST', '/control/tokens/expire', {});
      const held = await getAccessToken();
      refreshMode = answer;
      for (let round = 0; round < ROUNDS; round += 1) {
        expect(await profile()).not.toBe('loaded');
      }
      expect(onExpired).not.toHaveBeenCalled();
      expect(await getAccessToken()).toBe(held);

      refreshMode = 'pass';
      expect(await profile()).toBe('loaded');
      expect(onExpired).not.toHaveBeenCalled();
    },
  );

  it("the server's own refusal still ends the session, once", async () => {
    await control('POST', '/control/tokens/expire', { includeRefresh: true });
    await Promise.all([profile(), profile(), profile()]);
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(await getAccessToken()).toBeNull();
  });
});
